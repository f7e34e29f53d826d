/*
 * Registers startLanding itself as the DOMContentLoaded listener, so it receives the event object.
 */
import 'virtual:icons.css';
import '../styles/main.css';
import '../styles/controls.css';
import '../styles/shell.css';
import '../styles/catalogue.css';
import { startLanding } from '../catalogue/landing.js';

document.addEventListener('DOMContentLoaded', startLanding);

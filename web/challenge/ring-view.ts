/*
 * Draws the countdown as an SVG arc with a number in one element, found again by its id. showRing
 * builds or refills that element and hands it to updateRing, which can then be called on it for
 * every tick. hideRing leaves it in the page for the next showRing, while removeRing takes it out.
 */
import { el } from '../lib/dom.js';
import { ringColour, ringOffset } from './ring-figures.js';

export const RING_ID = 'challenge-ring';
const RADIUS = 26;
/**
 * About 163.4; the dash length and the offset both use it, so they must stay equal for the arc to
 * be right.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const SVG = 'http://www.w3.org/2000/svg';

// The ring's two circles are SVG; attributes only, no markup.
function circle(className: string): SVGCircleElement {
  const node = document.createElementNS(SVG, 'circle');
  node.setAttribute('class', className);
  node.setAttribute('cx', '30');
  node.setAttribute('cy', '30');
  node.setAttribute('r', String(RADIUS));
  return node;
}

/** The ring overlay with `secondsLeft` of `limit`, on top of the header (or at the end of the page). */
export function showRing(secondsLeft: number, limit: number): HTMLElement {
  const ring = document.getElementById(RING_ID) ?? el('div', { id: RING_ID, class: 'challenge-ring', attrs: { 'aria-hidden': 'true' } });
  // A ring reused from the last question is emptied first, otherwise a second drawing would be
  // added to it.
  ring.replaceChildren();
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 60 60');
  const arc = circle('challenge-ring-arc');
  arc.setAttribute('stroke-dasharray', String(CIRCUMFERENCE));
  svg.append(circle('challenge-ring-track'), arc);
  ring.append(svg, el('span', { class: 'challenge-ring-number', attrs: { role: 'timer' } }));
  ring.hidden = false;
  // Only a new ring is placed; one already in the page stays where it is.
  if (!ring.isConnected) (document.getElementById('quiz-header') ?? document.body).append(ring);
  updateRing(ring, secondsLeft, limit);
  return ring;
}

export function updateRing(ring: HTMLElement, secondsLeft: number, limit: number): void {
  const colour = ringColour(secondsLeft);
  const arc = ring.querySelector('.challenge-ring-arc');
  // The offset hides the elapsed share: with 15 of 60 seconds left it is 0.75 × 163.4, about
  // 122.5, and a quarter of the circle shows.
  arc?.setAttribute('stroke-dashoffset', String(ringOffset(secondsLeft, limit, CIRCUMFERENCE)));
  arc?.setAttribute('stroke', colour);
  const number = ring.querySelector<HTMLElement>('.challenge-ring-number');
  if (number) {
    number.textContent = String(Math.max(0, secondsLeft));
    number.style.color = colour;
  }
}

export function hideRing(): void {
  const ring = document.getElementById(RING_ID);
  if (ring) ring.hidden = true;
}

export function removeRing(): void {
  document.getElementById(RING_ID)?.remove();
}

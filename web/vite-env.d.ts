/// <reference types="vite/client" />

/** The icon stylesheet cut to the icons the source names, made at build. */
declare module 'virtual:icons.css';

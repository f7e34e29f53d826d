import { textFrame, type Frame, type TextFrame } from '../frames/frames.js';
import { endFrames, questionFrame } from '../frames/room-frames.js';
import type { Room } from './room.js';

/**
 * A step of a lane as plain data: what every instance needs to build the step's frames for its
 * own connections from the stored challenge.
 */
export type Announcement = { kind: 'countdown'; seconds: number } | { kind: 'question'; index: number; secondsLeft: number } | { kind: 'end' };

export const countdownFrame = (seconds: number): TextFrame => textFrame({ type: 'prestart_countdown', seconds });

/** The frames of one step, for everybody or for one player's run. */
export function announcementFrames(room: Room, step: Announcement, player?: string): Frame[] {
  switch (step.kind) {
    case 'countdown':
      return [countdownFrame(step.seconds)];
    case 'question':
      return [questionFrame(room, step.index, step.secondsLeft, player)];
    case 'end':
      return endFrames(room, player);
  }
}

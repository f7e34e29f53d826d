/** What the waiting room's player panel holds for one role and moment. */
export interface PanelModel {
  /** Start and cancel; "Join Challenge"; the greyed waiting box; the live waiting line. */
  controls: 'host' | 'join' | 'wait-box' | 'wait-line';
  shareLine: boolean;
  /** The player list's heading; null when the list is hidden. */
  heading: string | null;
}

export interface PanelInput {
  selfPaced: boolean;
  isHost: boolean;
  challengeStarted: boolean;
  noShare: boolean;
  count: number;
}

export function panelModel({ selfPaced, isHost, challengeStarted, noShare, count }: PanelInput): PanelModel {
  if (!selfPaced) {
    return { controls: isHost ? 'host' : 'wait-line', shareLine: true, heading: `Players Joined (${count})` };
  }
  return {
    controls: challengeStarted ? 'join' : isHost ? 'host' : 'wait-box',
    shareLine: false,
    heading: noShare ? null : `Players (${Math.max(0, count - 1)}) Taken The Challenge`,
  };
}

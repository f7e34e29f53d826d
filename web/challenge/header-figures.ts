/** Names longer than this show shortened. */
export const NAME_LIMIT = 15;
const SHORT_LENGTH = 12;

/** A name for the header: longer than 15 characters, its first 12 and "...". */
export function shortName(name: string): string {
  const characters = Array.from(name);
  return characters.length > NAME_LIMIT ? `${characters.slice(0, SHORT_LENGTH).join('')}...` : name;
}

/** The other player of a two-player game; none with any other count. */
export function opponentOf(players: readonly string[] | null, numPlayers: number, player: string): string | undefined {
  if (numPlayers !== 2 || !players) return undefined;
  return players.find((name) => name !== player);
}

/** "Q n / total", never past the total. */
export function questionCounter(currentIndex: number, total: number): string {
  return `Q ${Math.min(currentIndex + 1, total)} / ${total}`;
}

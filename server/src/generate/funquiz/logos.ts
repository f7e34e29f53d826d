/*
 * Builds the logo cards' candidates from a table of slugs grouped by line of business. knownBrands
 * resolves the slugs against the media index once and keeps the result for later calls.
 * logoCandidates wraps each resolved brand in a candidate whose draft runs only when the deck asks
 * for it, and wrong answers then come from the brand's own field.
 */
import { mediaAddress, mediaIndex, type MediaEntry } from '../media-index.js';
import { twoOthers, type Candidate } from './card.js';
import { wordsOf } from './topic.js';

// Brands a player is likely to know, by what they do; options come from the same line of business,
// so the logo has to be recognised, not guessed from the field.
export const BRANDS: Readonly<Record<string, readonly string[]>> = {
  'music streaming': ['spotify', 'applemusic', 'soundcloud', 'youtubemusic', 'deezer', 'tidal', 'bandcamp', 'shazam', 'audiomack', 'lastdotfm', 'pandora'],
  'space exploration': ['spacex', 'nasa', 'theplanetarysociety', 'celestron'],
  'sport and football': ['premierleague', 'fifa', 'adidas', 'nike', 'puma', 'nba', 'mlb', 'ufc', 'wwe', 'strava', 'underarmour', 'newbalance', 'reebok'],
  'social media': ['instagram', 'facebook', 'whatsapp', 'telegram', 'tiktok', 'snapchat', 'x', 'reddit', 'discord', 'pinterest', 'tumblr', 'threads', 'bluesky', 'wechat', 'signal'],
  'technology companies': ['apple', 'google', 'android', 'linux', 'github', 'intel', 'nvidia', 'samsung', 'sony', 'huawei', 'xiaomi', 'hp', 'dell', 'lenovo'],
  'video games': ['playstation', 'steam', 'epicgames', 'ubisoft', 'roblox', 'twitch', 'valve', 'sega', 'riotgames', 'ea', 'itchdotio'],
  'car makers': ['tesla', 'bmw', 'toyota', 'audi', 'volkswagen', 'ferrari', 'porsche', 'lamborghini', 'honda', 'ford', 'volvo', 'hyundai', 'kia', 'nissan', 'mazda', 'subaru'],
  'food and drink': ['mcdonalds', 'burgerking', 'starbucks', 'cocacola', 'kfc', 'tacobell', 'redbull', 'chupachups'],
  'web browsers': ['firefox', 'googlechrome', 'safari', 'opera', 'brave', 'vivaldi', 'torbrowser'],
  'travel and transport': ['airbnb', 'uber', 'bookingdotcom', 'tripadvisor', 'lyft', 'britishairways', 'emirates', 'lufthansa', 'qatarairways', 'ryanair'],
};

interface Brand {
  entry: MediaEntry;
  field: string;
  words: string[];
}

/**
 * Filled on the first call and handed out as the same array each time, so callers must not change
 * it.
 */
let brands: Brand[] | undefined;

/** The brands above that the shipped logo set has. */
export function knownBrands(): Brand[] {
  brands ??= Object.entries(BRANDS).flatMap(([field, slugs]) =>
    slugs.flatMap((slug) => {
      const entry = mediaIndex().logo(slug);
      // A slug the index lacks yields an empty list, which flatMap drops. The three fixed words
      // let a topic such as "Brands" (singular "brand") match each logo, whatever its field.
      return entry ? [{ entry, field, words: [...new Set([...wordsOf(field), ...entry.words, 'brand', 'logo', 'company'])] }] : [];
    }),
  );
  return brands;
}

export function logoCandidates(): Candidate[] {
  const all = knownBrands();
  return all.map((brand): Candidate => ({
    format: 'logo',
    fact: brand.entry.group,
    words: brand.words,
    draft(rng) {
      const field = all.filter((b) => b.field === brand.field);
      const others = twoOthers(field, (b) => b.entry.id === brand.entry.id, rng);
      // A field needs three resolved brands to give a card. If only two of the four under space
      // exploration were found, each would have one rival, and the deck would skip both.
      if (!others) return undefined;
      return {
        questionText: 'Which brand does this logo belong to?',
        answer: brand.entry.name,
        wrong: [others[0].entry.name, others[1].entry.name],
        explanation: `That's the logo of ${brand.entry.name} (${brand.field}).`,
        image: mediaAddress(brand.entry.id),
      };
    },
  }));
}

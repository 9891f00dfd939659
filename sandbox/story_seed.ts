/**
 * The stories the sandbox starts with (sandbox/seed/stories.json), in the reply's form: each
 * "created_at" counted back from now by its "hoursAgo", the "shop_name" list beside "shops" as the
 * server sends it. "{origin}" stays in the addresses until a reply fills it in.
 */
import { readFileSync } from 'node:fs';

type Json = Record<string, unknown>;

const seed = JSON.parse(readFileSync(new URL('./seed/stories.json', import.meta.url), 'utf8')) as { stories: Array<Json & { hoursAgo: number; shops: Json[] }> };

export function seededStories(now = Date.now()): Json[] {
  return seed.stories.map(({ hoursAgo, ...story }) => ({
    ...structuredClone(story),
    created_at: new Date(now - hoursAgo * 3_600_000).toISOString(),
    shop_name: story.shops.map((shop) => shop.shop_name),
  }));
}

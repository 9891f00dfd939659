/**
 * What the story viewer plays for a group: per story, its video for 15 s when the address ends in
 * a video ending (any case), else its picture for 10 s, else "No media available" for 3 s on grey;
 * each captioned with the story's title.
 */
import type { StoryModel } from '../../admin/story/story_model';
import type { StoryItem } from '../../widgets/story_player_controller';

export const STORY_VIDEO_MS = 15_000;
export const STORY_IMAGE_MS = 10_000;
export const STORY_TEXT_MS = 3_000;
export const NO_MEDIA = 'No media available';

const VIDEO_ENDINGS = ['.mp4', '.mov', '.avi', '.mkv', '.webm', '.flv', '.wmv'];

export function isVideoUrl(url: string): boolean {
  const lower = url.toLowerCase();
  return url !== '' && VIDEO_ENDINGS.some((ending) => lower.endsWith(ending));
}

export function buildStoriesForShop(stories: readonly StoryModel[]): StoryItem[] {
  return stories.map((story): StoryItem => {
    const caption = story.title;
    if (isVideoUrl(story.video)) return { kind: 'video', url: story.video, durationMs: STORY_VIDEO_MS, caption };
    if (story.image !== '') return { kind: 'image', url: story.image, durationMs: STORY_IMAGE_MS, caption };
    return { kind: 'text', text: NO_MEDIA, background: '#616161', durationMs: STORY_TEXT_MS };
  });
}

import { Image } from 'react-native';

import type { ApiResponse } from '../../api/BackendClient';
import { readAnswer, resultCode, resultsList } from '../../api/answers';
import { imageUri } from '../../components/images';

/**
 * With the promotional deals asked for at start-up in hand, the first slide's picture (the one Home
 * shows first) starts loading, before Home is drawn; the slide then finds it loaded. Anything
 * amiss (no answer, a failed answer, no picture) just leaves the slide to load it itself.
 */
export async function prefetchFirstSlide(
  answer: ApiResponse,
  prefetch: (uri: string) => Promise<unknown> = (uri) => Image.prefetch(uri),
): Promise<void> {
  try {
    const body = await readAnswer(answer);
    const first = resultCode(body) === 0 ? (resultsList<{ images?: { promotional?: unknown } }>(body)?.[0] ?? null) : null;
    const uri = imageUri(first?.images?.promotional);
    if (uri) await prefetch(uri);
  } catch {
    // The slide loads its picture when drawn.
  }
}

import { useEffect, useRef, useState } from 'react';

import { useFacilities } from '@/platform/facilities_context';
import type { KeptPicture } from '@/platform/picture_cache/picture_cache';

type Shown =
  | { readonly uri: string; readonly kind: 'network' | 'recalling' | 'failed' }
  | { readonly uri: string; readonly kind: 'kept'; readonly kept: KeptPicture };

/**
 * What an image view of a network picture shows: the picture itself; when it cannot be
 * loaded, the copy kept from an earlier showing; `failed` when neither can be shown, for
 * the view's own placeholder. A picture that loads is handed to the picture cache.
 */
export function useShownPicture(uri: string) {
  const { pictureCache } = useFacilities();
  const [shown, setShown] = useState<Shown>({ uri, kind: 'network' });
  const current: Shown = shown.uri === uri ? shown : { uri, kind: 'network' };
  const latest = useRef(current);
  latest.current = current;

  // A kept copy is let go when another picture is shown or the view goes.
  const kept = current.kind === 'kept' ? current.kept : null;
  useEffect(() => (kept ? () => kept.release() : undefined), [kept]);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const onLoad = () => {
    if (latest.current.kind === 'network') pictureCache.keep(uri);
  };
  const onError = () => {
    if (latest.current.uri !== uri) return;
    if (latest.current.kind !== 'network') {
      setShown({ uri, kind: 'failed' });
      return;
    }
    setShown({ uri, kind: 'recalling' });
    void pictureCache.recall(uri).then((copy) => {
      if (!alive.current || latest.current.uri !== uri) {
        copy?.release();
        return;
      }
      setShown(copy ? { uri, kind: 'kept', kept: copy } : { uri, kind: 'failed' });
    });
  };

  return {
    /** The address to draw; null while a kept copy is looked for or when nothing can be shown. */
    source: current.kind === 'kept' ? current.kept.uri : current.kind === 'network' ? uri : null,
    failed: current.kind === 'failed',
    onLoad,
    onError,
  };
}

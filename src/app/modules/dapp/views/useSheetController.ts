// A sheet's own controller, made when the sheet mounts and registered by its type while it is
// shown, so that an answer arriving from outside (the outside wallet's) finds it.
import { useEffect, useState } from 'react';
import { type TypeKey, tqDelete, tqFindSafe, tqPut } from '../../../../platform/container';
import type { SLController } from '../../../../platform/SLController';

export function useSheetController<T extends SLController>(type: TypeKey<T>, make: () => T): T | undefined {
  const [controller, setController] = useState<T>();
  // biome-ignore lint/correctness/useExhaustiveDependencies: one controller per mount of the sheet
  useEffect(() => {
    const made = tqPut(type, make());
    setController(made);
    return () => {
      // A newer sheet of the kind may have taken the registration meanwhile.
      if (tqFindSafe(type) === made) tqDelete(type);
      else made.onClose();
    };
  }, []);
  return controller;
}

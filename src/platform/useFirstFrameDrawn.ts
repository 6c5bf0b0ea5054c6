// For the parts of a view that its first frame does without: false while that frame is being
// drawn, true from the moment it is on screen, so that the frame waits only for what it shows first.
import { useEffect, useState } from 'react';
import { clock } from './clock';

export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => clock().afterNextFrame(() => setDrawn(true)), []);
  return drawn;
}

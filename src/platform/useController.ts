// A view's controller, looked up once when the view first draws. A page draws again while its
// route is leaving, after the route took its controller out of the container; it keeps the one
// it had instead of failing the look-up.
import { useState } from 'react';
import { type TypeKey, tqFind } from './container';

export function useController<T>(type: TypeKey<T>): T {
  const [found] = useState(() => tqFind(type));
  return found;
}

// A new entry of the navigator's stack: a page, a sheet or a dialog with what it was pushed with
// and the settle function of its push's result.
import type { ComponentType } from 'react';
import type { EntryKind, RouteDefinition, StackEntry, Transition } from './navigator';

export interface EntryFields {
  name: string | undefined;
  route?: RouteDefinition;
  arguments: unknown;
  parameters?: Record<string, string>;
  transition: Transition;
  popGesture: boolean;
  barrierDismissible?: boolean;
}

export function stackEntry(
  key: number,
  kind: EntryKind,
  component: ComponentType,
  settle: (v: unknown) => void,
  fields: EntryFields,
): StackEntry {
  return {
    key,
    kind,
    name: fields.name,
    route: fields.route,
    component,
    arguments: fields.arguments,
    parameters: Object.freeze({ ...(fields.parameters ?? {}) }),
    transition: fields.transition,
    popGesture: fields.popGesture,
    barrierDismissible: fields.barrierDismissible ?? false,
    registrations: [],
    settle,
  };
}

// Helpers on lists.

/** The list as standard JSON text, without white space. */
function tqToJsonString(list: readonly unknown[]): string {
  return JSON.stringify(list);
}

export const SLArray = Object.freeze({ tqToJsonString });

type EndScreenCode = typeof import('./winAnimation');

let code: EndScreenCode | undefined;
let job: Promise<EndScreenCode> | undefined;

/**
 * The end screen's drawing (bitmap text and the ranking) comes in a script of its own, fetched
 * behind the menu like the table's files: the first visit's menu does not wait for it. A fetch that
 * fails is tried again at the next call.
 */
export function fetchEndScreenCode(): Promise<EndScreenCode> {
  job ??= import('./winAnimation').then(
    (loaded) => (code = loaded),
    (error: unknown) => {
      job = undefined;
      console.error("The end screen's script failed to load:", error);
      throw error;
    },
  );
  return job;
}

/** The end screen's drawing once it is in. */
export const endScreenCode = (): EndScreenCode | undefined => code;

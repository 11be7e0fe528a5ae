// What the app keeps for the whole process. A rebuilt screen starts a new shell, but the link
// that started the app is given to it again: what the site has already taken must outlive it.

export interface RunMemory {
  /** Login codes a page of the site has taken; the same code is never offered again. */
  readonly handedOverLoginCodes: Set<string>;
  /** Notifications whose tap has been handled, by id: a new root view is told the same tap. */
  readonly handledNotificationTaps: Set<string>;
}

export function createRunMemory(): RunMemory {
  return { handedOverLoginCodes: new Set(), handledNotificationTaps: new Set() };
}

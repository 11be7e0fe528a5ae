// What the port doubles did, told as a user of the phone would see it ("opens in the in-app
// browser", "share sheet"): the desktop preview prints each step as it happens, and the desktop
// shell's end-to-end tests read them back.

export type StepKind =
  | 'in-app browser'
  | 'other app'
  | 'browser closed'
  | 'share'
  | 'keep awake'
  | 'exit'
  | 'dialog'
  | 'sign-in'
  | 'permissions'
  | 'file choice'
  | 'push'
  | 'notification tapped'
  | 'push received'
  | 'print'
  | 'download'
  | 'clipboard'
  | 'notification';

export interface Step {
  kind: StepKind;
  detail: string;
}

/** Every step the doubles took, in order; `onStep` sees each as it happens. */
export class StepRecorder {
  readonly steps: Step[] = [];
  onStep: ((step: Step) => void) | undefined;

  add(kind: StepKind, detail: string): void {
    const step = { kind, detail };
    this.steps.push(step);
    this.onStep?.(step);
  }

  of(kind: StepKind): string[] {
    return this.steps.filter((s) => s.kind === kind).map((s) => s.detail);
  }
}

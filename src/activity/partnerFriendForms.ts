/**
 * What a partner or friend dialog shows, decided apart from the drawing: the picture, the speech
 * bubble, one of the three forms (refusal, offer, information) with its two rich-text lines, the
 * video offer a refusal carries, and the confirm action an offer binds. The execute dialog frame
 * draws it.
 */

/** Refusal: only close; offer: confirm and cancel; information: only close, nothing to do. */
export type FormKind = 'refusal' | 'offer' | 'information';

export interface DialogForm {
  form: FormKind;
  line1: string;
  line2: string;
  /** A sound in place of the form's own. */
  sound?: string;
  /** The video an energy or cash refusal offers while videos are left. */
  video?: 'energy' | 'cash';
  /** The confirm of an offer: `executeconsume`, or `nonexecuteconsume` for a breakup. */
  confirm?: 'execute' | 'nonexecute';
}

export interface DialogContent {
  picture: string;
  /** The speech bubble's text. */
  pop: string;
  form: DialogForm;
}

/** A name or word highlighted in a dialog line. */
export function highlighted(text: string): string {
  return "<span color='#ffa500'>" + text + '</span>';
}

export function refusal(line1: string, line2: string, video?: 'energy' | 'cash'): DialogForm {
  return video ? { form: 'refusal', line1, line2, video } : { form: 'refusal', line1, line2 };
}

export function offer(line1: string, line2: string, confirm: 'execute' | 'nonexecute' = 'execute'): DialogForm {
  return { form: 'offer', line1, line2, confirm };
}

export function information(line1: string, line2: string, sound?: string): DialogForm {
  return sound ? { form: 'information', line1, line2, sound } : { form: 'information', line1, line2 };
}

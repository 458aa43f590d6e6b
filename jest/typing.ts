import { fireEvent } from '@testing-library/react-native';

/**
 * Typing into a text field as Android sends it (React Native's ReactTextInputManager and
 * ReactEditText):
 * - focus, then one change per key, each carrying the field's whole text: what the field shows
 *   now (its `value` after the screen's last render) with the key added; a key past `maxLength`
 *   sends nothing;
 * - the keyboard's action key ("done", Enter) on a single-line field: submitEditing, then, since
 *   such a field blurs on submit by default (`submitBehavior` "blurAndSubmit"), the focus goes:
 *   blur, then endEditing;
 * - leaving the field without the action key (a tap elsewhere): blur, then endEditing.
 */

/** Anything that finds the field again: the screen re-renders between events. */
type FieldRef = { props: Record<string, unknown> } | (() => { props: Record<string, unknown> });

type HostField = { props: Record<string, unknown> };

function resolve(field: FieldRef): HostField {
  return typeof field === 'function' ? field() : field;
}

function shownText(el: HostField, typed: string): string {
  const value = el.props.value;
  return typeof value === 'string' ? value : typed;
}

type TypeOptions = {
  /** Clears what the field holds first (select all, delete), as when replacing a value. Default true. */
  replace?: boolean;
};

const HANDLERS: Record<string, string> = {
  focus: 'onFocus',
  change: 'onChange',
  changeText: 'onChangeText',
  submitEditing: 'onSubmitEditing',
  blur: 'onBlur',
  endEditing: 'onEndEditing',
};

/**
 * Sends one event to the field itself. The field's own handler only: Testing Library would
 * otherwise hand an event the field does not listen to to the nearest ancestor that has a
 * handler of that name, which no phone does.
 */
async function send(field: FieldRef, event: keyof typeof HANDLERS, payload: unknown): Promise<void> {
  const el = resolve(field);
  const handler = HANDLERS[event];
  if (handler === undefined || typeof el.props[handler] !== 'function') return;
  await fireEvent(el as never, event, payload);
}

async function sendText(field: FieldRef, text: string): Promise<void> {
  await send(field, 'change', { nativeEvent: { text } });
  await send(field, 'changeText', text);
}

/** Focus and one change per character of `text`; answers the text the field shows at the end. */
export async function typeInto(field: FieldRef, text: string, { replace = true }: TypeOptions = {}): Promise<string> {
  const el = resolve(field);
  if (el.props.editable === false) return shownText(el, '');
  await send(field, 'focus', { nativeEvent: {} });
  let typed = replace ? '' : shownText(resolve(field), '');
  if (replace && shownText(resolve(field), '') !== '') {
    await sendText(field, '');
  }
  for (const ch of text) {
    const now = resolve(field);
    const next = shownText(now, typed) + ch;
    const max = now.props.maxLength;
    if (typeof max === 'number' && next.length > max) continue;
    typed = next;
    await sendText(field, next);
  }
  return shownText(resolve(field), typed);
}

/** The field's submit behaviour as React Native works it out from its props. */
function submitBehavior(el: HostField): 'submit' | 'blurAndSubmit' | 'newline' {
  const { submitBehavior: given, blurOnSubmit, multiline } = el.props;
  if (given === 'submit' || given === 'blurAndSubmit') return given;
  if (given === 'newline') return multiline === true ? 'newline' : 'blurAndSubmit';
  if (multiline === true) return blurOnSubmit === true ? 'blurAndSubmit' : 'newline';
  return blurOnSubmit === false ? 'submit' : 'blurAndSubmit';
}

/** The focus leaves the field: blur, then endEditing with the text it shows. */
export async function leaveField(field: FieldRef): Promise<void> {
  await send(field, 'blur', { nativeEvent: {} });
  await send(field, 'endEditing', { nativeEvent: { text: shownText(resolve(field), '') } });
}

/** The keyboard's action key: submitEditing, then (when the field blurs on submit) the focus leaves. */
export async function pressDone(field: FieldRef): Promise<void> {
  const el = resolve(field);
  const behaviour = submitBehavior(el);
  if (behaviour === 'newline') {
    await sendText(field, `${shownText(el, '')}\n`);
    return;
  }
  await send(field, 'submitEditing', { nativeEvent: { text: shownText(el, '') } });
  if (behaviour === 'blurAndSubmit') await leaveField(field);
}

/** Types `text`, then presses the keyboard's "done" key. */
export async function typeThenDone(field: FieldRef, text: string, options?: TypeOptions): Promise<void> {
  await typeInto(field, text, options);
  await pressDone(field);
}

/** Types `text`, then leaves the field without the "done" key (a tap elsewhere). */
export async function typeThenLeave(field: FieldRef, text: string, options?: TypeOptions): Promise<void> {
  await typeInto(field, text, options);
  await leaveField(field);
}

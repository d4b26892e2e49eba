/*
 * Renders text fields and forms into a DOM and checks what a user meets there: borders, input
 * attributes, focus, messages and saved texts. The first group checks decoration objects and the
 * boxes drawn from them, the second the options of a single field, and the third several fields
 * driven through one form key. Calls on a key, controller or focus node change React state from
 * outside an event, so they run inside `act` before the DOM is read.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { buildInputDecoration, buildInputDecorationOnlyHint } from '../../utils/decorations';
import { createFormKey, FocusNode, Form, TextEditingController, type FormKey } from './form';
import { buildInput, TextFormField } from './inputs';

/**
 * The placeholder sits on the native control, but border, fill and corners are styled on the
 * wrapper around it, so style checks climb to that wrapper.
 */
const boxOf = (hint: string) => screen.getByPlaceholderText(hint).closest('[data-testid="input-box"]');

describe('input decorations', () => {
  it.each([
    { radius: 2, unfocused: 2 },
    { radius: undefined, unfocused: 8 },
  ])('radius $radius: $unfocused unfocused, 8 focused', async ({ radius, unfocused }) => {
    // The radius option reaches the unfocused border only: with 2 the corners go from 2px to 8px
    // on focus, and with undefined they are 8px in both states.
    const decoration = buildInputDecoration('Start Date', { radius });
    expect(decoration.enabledBorder).toMatchObject({ width: 1, color: '#EAECF0', radius: unfocused });
    expect(decoration.focusedBorder).toMatchObject({ width: 1, color: '#212121', radius: 8 });

    render(<TextFormField decoration={decoration} />);
    expect(boxOf('Start Date')).toHaveStyle({
      borderRadius: `${unfocused}px`,
      border: '1px solid #EAECF0',
      backgroundColor: '#F7F8FA',
    });
    await userEvent.click(screen.getByPlaceholderText('Start Date'));
    expect(boxOf('Start Date')).toHaveStyle({ borderRadius: '8px', border: '1px solid #212121' });
  });

  it('the hint-only decoration keeps radius 2 when focused', () => {
    const decoration = buildInputDecorationOnlyHint('Positioning');
    expect([decoration.enabledBorder, decoration.focusedBorder]).toMatchObject([
      { color: '#DDDDDD', radius: 2 },
      { color: '#212121', radius: 2 },
    ]);
    expect(decoration.hintStyle).toEqual({ color: '#6E717C', fontSize: 14 });
  });

  it.each([
    { name: 'radius 2', decoration: buildInputDecoration('Start Date', { radius: 2 }) },
    { name: 'default radius', decoration: buildInputDecoration('Start Date') },
    { name: 'hint only', decoration: buildInputDecorationOnlyHint('Start Date') },
  ])('$name: a failed field shows the square red border, focused or not', async ({ decoration }) => {
    const key = createFormKey();
    render(
      <Form formKey={key}>
        <TextFormField decoration={decoration} validator={(text) => (text === '' ? 'Required' : undefined)} />
      </Form>,
    );
    // The empty text yields 'Required', which switches the box to its error border. `void` drops
    // the boolean, since `act` expects its callback to return nothing or a promise.
    act(() => void key.current.validate());
    const square = { border: '1px solid #C5032B', borderRadius: '0px' };
    expect(boxOf('Start Date')).toHaveStyle(square);
    // Focusing leaves the text unchanged, so the message stays, and the error border must win over
    // the focused one: corners remain 0px instead of 8px or 2px.
    await userEvent.click(screen.getByPlaceholderText('Start Date'));
    expect(boxOf('Start Date')).toHaveStyle(square);
  });
});

describe('buildInput', () => {
  it.each([
    { keyboardType: 'text', type: 'text', inputMode: 'text' },
    { keyboardType: 'phone', type: 'tel', inputMode: 'tel' },
    { keyboardType: 'email', type: 'email', inputMode: 'email' },
  ] as const)('keyboard $keyboardType gives type $type', ({ keyboardType, type, inputMode }) => {
    // `as const` on the table keeps the literal types; a widened `string` would not type-check as
    // a `KeyboardType`.
    render(buildInput('Hint', undefined, { keyboardType }));
    const input = screen.getByPlaceholderText('Hint');
    expect(input.tagName).toBe('INPUT');
    expect(input).toHaveAttribute('type', type);
    expect(input).toHaveAttribute('inputmode', inputMode);
  });

  it('maxLines 14 gives a 14-line text area; obscureText a password field', () => {
    // A line count above 1 selects the text area. The password field keeps the default of 1,
    // because `obscureText` only acts on the single-line input.
    render(
      <>
        {buildInput('Content', undefined, { maxLines: 14 })}
        {buildInput('Password', undefined, { obscureText: true })}
      </>,
    );
    const area = screen.getByPlaceholderText('Content');
    expect(area.tagName).toBe('TEXTAREA');
    expect(area).toHaveAttribute('rows', '14');
    expect(screen.getByPlaceholderText('Password')).toHaveAttribute('type', 'password');
  });

  it('reports each edit and follows its controller', async () => {
    const onChanged = vi.fn();
    const controller = new TextEditingController('ab');
    render(buildInput('Name', undefined, { controller, onChanged }));
    const input = screen.getByPlaceholderText('Name');
    // Typing appends to the controller's starting text, 'ab' + 'c' = 'abc'; the field writes the
    // controller first and then calls `onChanged`.
    await userEvent.type(input, 'c');
    expect(onChanged).toHaveBeenLastCalledWith('abc');
    expect(controller.text).toBe('abc');
    // The controller notifies its listeners and the field redraws from it; `onChanged` is reserved
    // for edits made in the control.
    act(() => controller.clear());
    expect(input).toHaveValue('');
  });

  it('focus node moves the focus in and out', () => {
    const focusNode = new FocusNode();
    render(buildInput('Name', undefined, { focusNode }));
    // The node reaches the control only after the field has attached it on mount, so rendering
    // comes first. `hasFocus` then turns true through the field's focus handler, not through the
    // request itself.
    act(() => focusNode.requestFocus());
    expect(screen.getByPlaceholderText('Name')).toHaveFocus();
    expect(focusNode.hasFocus).toBe(true);
    act(() => focusNode.unfocus());
    expect(screen.getByPlaceholderText('Name')).not.toHaveFocus();
  });
});

describe('Form', () => {
  const required = (message: string) => (text: string) => (text === '' ? message : undefined);

  // E-mail has no validator, so it passes even when empty. `saved` stays empty until the form's
  // `save` runs the callbacks.
  function renderForm(key: FormKey, saved: Record<string, string>) {
    render(
      <Form formKey={key}>
        {buildInput('Account', (t) => (saved.account = t), { validator: required('Please input account') })}
        {buildInput('Password', (t) => (saved.password = t), {
          validator: required('Please input password'),
        })}
        {buildInput('E-mail', (t) => (saved.email = t))}
      </Form>,
    );
  }

  it('validate shows every message at once and answers false; save hands over every text', async () => {
    const key = createFormKey();
    const saved: Record<string, string> = {};
    renderForm(key, saved);

    let valid = true;
    // The result is carried out through a variable because `act` does not hand back the callback's
    // value. Starting from true shows that the false came from `validate`.
    act(() => void (valid = key.current.validate()));
    expect(valid).toBe(false);
    // Both messages appear because the form validates each field before combining the results;
    // stopping at the first failure would hide the password's.
    expect(screen.getAllByRole('alert').map((el) => el.textContent)).toEqual([
      'Please input account',
      'Please input password',
    ]);
    expect(boxOf('Account')).toHaveStyle({ border: '1px solid #C5032B' });

    await userEvent.type(screen.getByPlaceholderText('Account'), 'demo');
    await userEvent.type(screen.getByPlaceholderText('Password'), 'secret');
    act(() => void (valid = key.current.validate()));
    expect(valid).toBe(true);
    expect(screen.queryAllByRole('alert')).toHaveLength(0);

    // The untouched e-mail is saved as '' and not left out, since saving hands over the
    // controller's text as it is.
    act(() => key.current.save());
    expect(saved).toEqual({ account: 'demo', password: 'secret', email: '' });
  });

  it('a shown message goes as soon as its field passes, and a field never checked stays quiet', async () => {
    const key = createFormKey();
    renderForm(key, {});
    const account = screen.getByPlaceholderText('Account');
    // The text goes '' → 'x' → '', ending on a value the validator rejects, yet no message may
    // show because the form has not asked for one.
    await userEvent.type(account, 'x');
    await userEvent.clear(account);
    expect(screen.queryAllByRole('alert'), 'before any check').toHaveLength(0);

    act(() => void key.current.validate());
    // The stored message belongs to the value ''. Once the text is 'd' the validator runs again
    // and the account's message goes, while the password's value has not changed and keeps its
    // own.
    await userEvent.type(account, 'd');
    expect(screen.getAllByRole('alert').map((el) => el.textContent)).toEqual(['Please input password']);
    expect(boxOf('Account')).not.toHaveStyle({ border: '1px solid #C5032B' });
    expect(account).not.toHaveAttribute('aria-invalid');
  });

  it('reset clears the texts and the messages', async () => {
    const key = createFormKey();
    renderForm(key, {});
    await userEvent.type(screen.getByPlaceholderText('Account'), 'demo');
    act(() => void key.current.validate());
    // The password's text is '' before and after the reset, so no value change would trigger a new
    // check; its message goes only because the reset drops it explicitly.
    act(() => key.current.reset());
    expect(screen.getByPlaceholderText('Account')).toHaveValue('');
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
  });
});

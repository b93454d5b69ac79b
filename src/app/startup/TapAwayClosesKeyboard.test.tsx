// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StagingBanner } from './StagingBanner';
import { TapAwayClosesKeyboard } from './TapAwayClosesKeyboard';

// Renders one page holding each kind of tap target, focuses a field, sends a pointerdown and reads
// document.activeElement to see whether the focus stayed. Cleanup after each test matters because
// screen searches the whole document: a page left over would make the label 'name' match twice.
afterEach(cleanup);

function page() {
  const pressed = vi.fn();
  render(
    <TapAwayClosesKeyboard>
      <input aria-label="name" />
      <textarea aria-label="note" />
      <div aria-label="editor" role="textbox" contentEditable suppressContentEditableWarning>
        <b>bold</b>
      </div>
      <input aria-label="agree" type="checkbox" />
      <input aria-label="fixed" readOnly />
      <button type="button" onPointerDown={pressed}>
        Go
      </button>
      <div data-tap-keeps-field="">
        <button type="button">Back</button>
      </div>
      <p>Plain text</p>
    </TapAwayClosesKeyboard>,
  );
  return { pressed, field: (name: string) => screen.getByLabelText(name) };
}

describe('tap away closes the keyboard', () => {
  // Targets are functions because the table is built before any page is rendered. The checkbox and
  // the read-only input show that being an input is not enough to keep the focus.
  it.each([
    ['plain text', () => screen.getByText('Plain text')],
    ['a button', () => screen.getByRole('button', { name: 'Go' })],
    ['a checkbox', () => screen.getByLabelText('agree')],
    ['a read-only field', () => screen.getByLabelText('fixed')],
  ])('a tap on %s takes the focus off the field', (_name, target) => {
    const { field } = page();
    field('name').focus();
    fireEvent.pointerDown(target());
    expect(document.activeElement).not.toBe(field('name'));
  });

  // The editor case taps the <b> inside the block, so the editable element is found only by
  // walking up its parents.
  it.each([
    ['the focused field itself', 'name', 'name'],
    ['another field', 'name', 'note'],
    ['the inside of an editable block', 'note', 'editor'],
    ['a control that goes with the field', 'name', 'back'],
  ])('a tap on %s leaves the focus alone', (_name, focused, tapped) => {
    const { field } = page();
    field(focused).focus();
    const target =
      tapped === 'editor'
        ? screen.getByText('bold')
        : tapped === 'back'
          ? screen.getByRole('button', { name: 'Back' })
          : field(tapped);
    fireEvent.pointerDown(target);
    expect(document.activeElement).toBe(field(focused));
  });

  it('takes the focus off an editable block too', () => {
    const { field } = page();
    field('editor').focus();
    // Checked first, since the last expectation would also pass if the block had never taken the
    // focus.
    expect(document.activeElement).toBe(field('editor'));
    fireEvent.pointerDown(screen.getByText('Plain text'));
    expect(document.activeElement).not.toBe(field('editor'));
  });

  it('lets the tap reach the element under it', () => {
    const { field, pressed } = page();
    field('name').focus();
    // Built by hand so defaultPrevented can be read afterwards. It must be cancelable, or that
    // flag would stay false whatever the handler did.
    const event = new PointerEvent('pointerdown', { bubbles: true, cancelable: true });
    screen.getByRole('button', { name: 'Go' }).dispatchEvent(event);
    expect(pressed).toHaveBeenCalledOnce();
    expect(event.defaultPrevented).toBe(false);
  });

  it('does nothing when no text field has the focus', () => {
    const { field } = page();
    // A checkbox is not editable text, so the handler returns before it looks at the target.
    field('agree').focus();
    fireEvent.pointerDown(screen.getByText('Plain text'));
    expect(document.activeElement).toBe(field('agree'));
  });
});

describe('staging banner', () => {
  it('shows its child unchanged with the flag off', () => {
    const { container } = render(
      <StagingBanner flag={false}>
        <p>Home</p>
      </StagingBanner>,
    );
    // An exact match of the markup shows that the banner adds no element around its child.
    expect(container.innerHTML).toBe('<p>Home</p>');
  });
});

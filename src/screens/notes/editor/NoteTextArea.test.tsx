// @vitest-environment jsdom
// The placeholder stands in an empty field only, whether the user or the editor emptied it.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NoteTextArea } from './NoteTextArea';

afterEach(cleanup);

const field = (value: string, onInput: (text: string) => void = () => undefined) => (
  <NoteTextArea
    inputRef={createRef()}
    value={value}
    onInput={onInput}
    placeholder="Start writing..."
    placeholderColor="#999"
    readOnly={false}
    aria-label="Note text"
    style={{}}
  />
);

describe('NoteTextArea', () => {
  it('has its placeholder only while it is empty', () => {
    const { rerender } = render(field(''));
    const text = screen.getByLabelText('Note text') as HTMLTextAreaElement;
    const placeholder = () => text.getAttribute('placeholder');
    expect(placeholder()).toBe('Start writing...');
    fireEvent.change(text, { target: { value: 'a' } });
    expect(placeholder()).toBeNull();
    fireEvent.change(text, { target: { value: '' } });
    expect(placeholder()).toBe('Start writing...');
    // Written by the editor (a restored version, say), and emptied by it again.
    rerender(field('older text'));
    expect([text.value, placeholder()]).toEqual(['older text', null]);
    rerender(field(''));
    expect([text.value, placeholder()]).toEqual(['', 'Start writing...']);
  });
});

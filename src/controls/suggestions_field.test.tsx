/*
 * Exercises the suggestions field inside a small parent that holds its text, as a screen would. A
 * fake clock drives the delay between typing and asking, so a test types, moves the clock on with
 * `wait`, then reads the list. Rows, buttons and the box are found by keys built from the shared
 * prefix. The callbacks passed in are mocks or fixed answers, which separates what the field does
 * itself from what it leaves to its parent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { SuggestionsField } from './suggestions_field';

setupIonicReact({ mode: 'md' });

interface Person {
  name?: string;
}

const prefix = 'setup_page_vet_suggestions_field';
const people: Person[] = [{ name: 'Dr Vera' }, { name: 'Dr Olaf' }];

/**
 * Only typing and the arrow reach `setText`. Choosing or clearing runs the given callback alone,
 * so a text that changed after either would be the field's own doing.
 */
function Field({ answer, onSelected, onClear }: { answer: (typed: string) => Promise<readonly Person[]>; onSelected?: (p: Person) => void; onClear?: () => void }) {
  const [text, setText] = useState('');
  return (
    <SuggestionsField<Person>
      label="Veterinarian"
      text={text}
      onTextChanged={setText}
      suggestionsCallback={answer}
      onSuggestionSelected={onSelected ?? (() => {})}
      onClear={onClear ?? (() => {})}
      keyPrefix={prefix}
      noItemsFoundText="No results found"
    />
  );
}

const input = () => screen.getByTestId(`${prefix}_text_field`) as HTMLInputElement;
/**
 * Replaces the whole value rather than appending, so each call passes the full text.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
/** Moves the clock on and lets the answer's promise settle. */
const wait = async (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SuggestionsField', () => {
  it('three quick letters ask once, 500 ms after the third', async () => {
    const answer = vi.fn(async () => people);
    render(<Field answer={answer} />);
    type('d');
    await wait(200);
    type('dr');
    await wait(200);
    type('dr ');
    // At this point 899 ms have passed since the first letter but only 499 since the third, so a
    // delay that did not restart with each change would already have asked.
    await wait(499);
    expect(answer).not.toHaveBeenCalled();
    await wait(1);
    expect(answer.mock.calls).toEqual([['dr ']]);
    expect(screen.getByTestId(`${prefix}_Dr Vera`).textContent).toBe('Dr Vera');
  });

  it('the arrow empties the text, asks for the empty text and opens the list; pressed again it closes it', async () => {
    const answer = vi.fn(async () => people);
    render(<Field answer={answer} />);
    type('xy');
    await wait(500);
    // The answer to "xy" left the list open. Escape closes it and keeps the text; without this
    // step the arrow's first tap would close the list instead of opening it.
    fireEvent.keyDown(input(), { key: 'Escape' });
    expect(screen.queryByTestId(`${prefix}_Dr Olaf`)).toBeNull();
    fireEvent.click(screen.getByTestId(`${prefix}_arrow_btn`));
    expect(input().value).toBe('');
    await wait(500);
    expect(answer.mock.calls).toEqual([['xy'], ['']]);
    expect(screen.getByTestId(`${prefix}_Dr Olaf`)).toBeTruthy();
    fireEvent.click(screen.getByTestId(`${prefix}_arrow_btn`));
    expect(screen.queryByTestId(`${prefix}_Dr Olaf`)).toBeNull();
  });

  it('the clear button appears with the first character and only calls back', async () => {
    const onClear = vi.fn();
    render(<Field answer={async () => people} onClear={onClear} />);
    expect(screen.queryByTestId(`${prefix}_clear_btn`)).toBeNull();
    type('D');
    fireEvent.click(screen.getByTestId(`${prefix}_clear_btn`));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(input().value).toBe('D');
  });

  it('a tapped suggestion is handed to the screen, which sets the text itself', async () => {
    const onSelected = vi.fn();
    render(<Field answer={async () => people} onSelected={onSelected} />);
    type('dr');
    await wait(500);
    fireEvent.click(screen.getByTestId(`${prefix}_Dr Olaf`));
    expect(onSelected).toHaveBeenCalledWith(people[1]);
    // The chosen name is not written to the box, because the field passes on only text changes
    // that come from typing.
    expect(input().value).toBe('dr');
    expect(screen.queryByTestId(`${prefix}_Dr Olaf`)).toBeNull();
  });

  it('no suggestions show one row; tapping it closes the list and changes nothing else', async () => {
    const onSelected = vi.fn();
    // A failed request is turned into an empty list, so it shows the same row as an answer without
    // matches.
    render(<Field answer={() => Promise.reject(new Error('down'))} onSelected={onSelected} />);
    type('zz');
    await wait(500);
    fireEvent.click(screen.getByTestId(`${prefix}_no_results`));
    expect(screen.queryByTestId(`${prefix}_no_results`)).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
    expect(input().value).toBe('zz');
  });

  it('only the answer to the latest question is shown', async () => {
    let releaseFirst: (list: Person[]) => void = () => {};
    // The question "d" stays pending until the test releases it, while any later one is answered
    // at once with Dr Olaf.
    const answer = vi.fn((typed: string) => (typed === 'd' ? new Promise<Person[]>((resolve) => (releaseFirst = resolve)) : Promise.resolve([people[1]!])));
    render(<Field answer={answer} />);
    type('d');
    await wait(500);
    type('dr o');
    await wait(500);
    // The first answer arrives last: it belongs to request 1 while the counter stands at 2, so it
    // is dropped.
    await act(async () => releaseFirst([people[0]!]));
    expect(screen.getByTestId(`${prefix}_Dr Olaf`)).toBeTruthy();
    expect(screen.queryByTestId(`${prefix}_Dr Vera`)).toBeNull();
  });
});

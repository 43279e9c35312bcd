/*
 * Drives MyListCommentBox by typing and by its microphone button, with testPlatform.speech playing
 * the recogniser. Callbacks are logged in the order they run, so the tests can check that user
 * input is reported before the text it changes. Timers are fake throughout.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeDialogs, personalList, renderWithMyList, settle, typeInto } from '@test/my_list_fixtures';
import { commentFieldKey, listenButtonKey, MyListCommentBox } from './my_list_comment_box';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  await closeDialogs();
  vi.useRealTimers();
});

const field = () => screen.getByTestId(commentFieldKey) as HTMLTextAreaElement;

async function renderBox(initialComment?: string) {
  // Both callbacks write to one array, since two separate ones would lose the order between them.
  const calls: string[] = [];
  const world = await renderWithMyList(
    <MyListCommentBox initialComment={initialComment} autofocus={false} onUserInput={() => calls.push('input')} onChanged={(text) => calls.push(`changed ${text}`)} />,
    personalList(),
  );
  return { ...world, calls };
}

const pressMicrophone = async () => {
  fireEvent.click(screen.getByTestId(listenButtonKey));
  await settle();
};

describe('MyListCommentBox', () => {
  it('shows the initial comment and reports each change after the user-input call', async () => {
    const { calls } = await renderBox('lame');
    expect(field().value).toBe('lame');
    typeInto(field(), 'lame left');
    expect(calls).toEqual(['input', 'changed lame left']);
  });

  it('takes at most 120 characters', async () => {
    const { calls } = await renderBox();
    typeInto(field(), 'x'.repeat(130));
    expect(field().value).toBe('x'.repeat(120));
    // The box cuts the text before storing and reporting it, so the field and the callback agree
    // on 120 of the 130 characters.
    expect(calls.at(-1)).toBe(`changed ${'x'.repeat(120)}`);
  });

  it('dictates: the hint says Listening..., recognised words replace the text, a second press stops', async () => {
    const { calls } = await renderBox('old');
    expect(field().placeholder).toBe('Add a reason...');
    await pressMicrophone();
    expect(testPlatform.speech.starts).toHaveLength(1);
    expect(field().placeholder).toBe('Listening...');

    act(() => testPlatform.speech.say('cow limps'));
    expect(field().value).toBe('cow limps');
    // The single 'input' comes from the microphone press; recognised words report a change without
    // a user-input call of their own.
    expect(calls).toEqual(['input', 'changed cow limps']);

    await pressMicrophone();
    expect(testPlatform.speech.stopCount).toBe(1);
    expect(field().placeholder).toBe('Add a reason...');
  });

  it('a box that goes away while listening stops the dictation and hears nothing more', async () => {
    const { calls, unmount, logs } = await renderBox();
    await pressMicrophone();
    unmount();
    await settle();
    // Unmounting stops the dictation because this box started it and no status has reported its
    // end.
    expect(testPlatform.speech.stopCount).toBe(1);
    // Late words and a late status still reach the old callbacks, which must drop them once the
    // box is gone.
    act(() => {
      testPlatform.speech.say('too late');
      testPlatform.speech.status('listening');
    });
    expect(calls).toEqual(['input']);
    expect(logs.lines.filter((line) => line.level === 'error')).toEqual([]);
  });

  it('with speech refused the microphone changes nothing', async () => {
    testPlatform.speech.permission = false;
    const { calls } = await renderBox();
    await pressMicrophone();
    expect(testPlatform.speech.starts).toEqual([]);
    expect(field().placeholder).toBe('Add a reason...');
    // The press counts as user input before listening is tried, so it is reported even when speech
    // is refused.
    expect(calls).toEqual(['input']);
  });
});

/*
 * Checks that after swallowRestOfTap the later clicks of the same tap sequence do not reach the
 * button underneath, while a click with a count of 1 ends the guard.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { swallowRestOfTap } from './tap_guard';

const tapped: string[] = [];
const below = document.createElement('button');
below.addEventListener('click', (event) => tapped.push(`click ${event.detail}`));
below.addEventListener('dblclick', () => tapped.push('dblclick'));
document.body.append(below);

/**
 * The detail is the click count: 1 starts a new tap, 2 and 3 continue it.
 */
const click = (detail: number) => below.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }));

afterEach(() => {
  tapped.length = 0;
  // A fresh tap ends any guard a test left.
  click(1);
  // The click above may have reached the button and been noted, so the list is emptied again.
  tapped.length = 0;
});

describe('the rest of a tap that closed its screen', () => {
  it('never reaches the view uncovered: the second and third clicks and the double click go nowhere', () => {
    swallowRestOfTap();
    click(2);
    below.dispatchEvent(new MouseEvent('dblclick', { bubbles: true, detail: 2 }));
    click(3);
    expect(tapped).toEqual([]);
  });

  it('a fresh tap goes through and ends the guard', () => {
    swallowRestOfTap();
    click(1);
    // Passes although its count is 2, because the fresh click before it has already ended the
    // guard.
    click(2);
    expect(tapped).toEqual(['click 1', 'click 2']);
  });

  it('without a closing tap, clicks of any count go through', () => {
    click(2);
    expect(tapped).toEqual(['click 2']);
  });
});

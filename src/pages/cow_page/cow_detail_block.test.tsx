/*
 * Renders the block alone with hand-built box infos and looks parts up by test id, which here
 * matches the data-key attributes the block writes. The cases cover which optional parts are drawn
 * and when a tap reaches the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { milkTrendImages } from '@helpers/milk_trend_calculator';
import { CowBoxInfo } from './cow_box_info';
import { CowDetailBlock } from './cow_detail_block';

describe('CowDetailBlock', () => {
  it('shows only the lines it has, keyed by the box number, and no trend without a path', () => {
    // An empty secondaryText stands for no second line, so its element must be absent, not blank.
    render(<CowDetailBlock info={new CowBoxInfo({ boxNumber: 2, mainText: '23.5 Daily', secondaryText: '', icon: 59657 })} />);
    expect(screen.getByTestId('cow_card_header_2_main_info_txt').textContent).toBe('23.5 Daily');
    expect(screen.queryByTestId('cow_card_header_2_secondary_info_txt')).toBeNull();
    expect(screen.queryByTestId('cow_card_header_2_trend')).toBeNull();
  });

  it('shows the trend picture beside the icon', () => {
    render(<CowDetailBlock info={new CowBoxInfo({ boxNumber: 2, mainText: 'a', secondaryText: 'b', icon: 59657, trendImagePath: milkTrendImages.down })} />);
    expect(screen.getByTestId('cow_card_header_2_trend').getAttribute('data-trend')).toBe(milkTrendImages.down);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('tappable %s: a tap runs the callback %i times', (isIntractableBox, times) => {
    const onTap = vi.fn();
    // The callback is passed in both rows, so only the flag can account for 0 or 1 calls.
    render(<CowDetailBlock info={new CowBoxInfo({ boxNumber: 1, mainText: 'x', secondaryText: '', icon: 59788 })} isIntractableBox={isIntractableBox} onTapCallback={onTap} />);
    fireEvent.click(screen.getByTestId('cow_card_header_1_box'));
    expect(onTap).toHaveBeenCalledTimes(times);
  });
});

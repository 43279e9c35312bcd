import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@generated/l10n';
import { Locale } from '@generated/locale';
import { LocalizationScope } from '@generated/localization_scope';
import { FarmNotification, MarketingNotification, MessageParameter, type AppNotification } from '@models/api/notifications/app_notification';
import { NotificationListTile, type NotificationListTileProps } from './notification_list_tile';
import { NotificationsBadge } from './notifications_badge';
import { notificationTileTexts } from './notification_tile_texts';

let s: S;
beforeEach(async () => {
  s = await S.load(new Locale('en'));
});

const farm = (notificationType: string | undefined, parameters: Record<string, string> = {}, title?: string) =>
  new FarmNotification({
    id: 7,
    title,
    notificationType,
    messageParameters: Object.entries(parameters).map(([parameterKey, parameterValue]) => new MessageParameter({ parameterKey, parameterValue })),
  });

const calving = farm('Calving', { AnimalId: '1234', GroupNumber: '5', CalvingDetectionTime: '10:30', DaysPregnant: '280', LactationNum: '3' });

describe('notification tile texts', () => {
  it.each<[string, AppNotification, string, string, number]>([
    ['Calving', calving, 'CALVING DETECTION', 'Cow 1234(5) is about to calve today at 10:30.\nDays Preg: 280\nLactation: 3', 59758],
    ['ProlongCalving', farm('ProlongCalving', { AnimalId: '88', GroupNumber: '2', HoursSinceDetection: '4' }), 'CALVING DETECTION', '88(2) is at risk of complicated calving! \nhours since Detection: 4', 59758],
    ['ProlongCalving without hours', farm('ProlongCalving', { AnimalId: '88', GroupNumber: '2' }), 'CALVING DETECTION', '88(2) is at risk of complicated calving! \nhours since Detection: ', 59758],
    ['WashMonitoring', farm('WashMonitoring', { SiteName: 'Parlor A' }), 'DEVICE MALFUNCTION', 'Wash system problem - Parlor A', 59719],
    ['WashMonitoring without site', farm('WashMonitoring'), 'DEVICE MALFUNCTION', 'Wash system problem - ', 59719],
    ['SortApplication', farm('SortApplication'), 'DEVICE MALFUNCTION', 'Sort problem detected', 59719],
    ['HeatApplication', farm('HeatApplication'), 'DEVICE MALFUNCTION', 'StepvoII Reader problem detected', 59719],
    ['SickAnimal', farm('SickAnimal', { AnimalId: '12' }), 'NEW ANIMAL IS SUSPECTED AS SICK', 'Cow 12 is suspected as sick', 59680],
    ['InseminationAnimal', farm('InseminationAnimal', { AnimalId: '13' }), 'NEW ANIMAL IS READY FOR INSEMINATION', 'Cow 13 is ready for insemination', 59685],
    ['an unknown type', farm('Robot', {}, 'Robot stopped'), '', 'Robot stopped', 59777],
    ['an unknown type without a title', farm(undefined), '', '', 59777],
    ['a pinned marketing notification', new MarketingNotification({ id: 1, title: 'News', subtitle: 'Read on', pinned: true }), 'NEWS', 'Read on', 59704],
    ['a marketing notification', new MarketingNotification({ id: 2, title: 'Tips', pinned: false }), 'TIPS', '', 59696],
  ])('%s', (_, notification, title, subtitle, iconCodePoint) => {
    expect(notificationTileTexts(notification, s)).toEqual({ title, subtitle, iconCodePoint, rightToLeft: false });
  });
});

function renderTile(props: Partial<NotificationListTileProps> & { notification: AppNotification }) {
  return render(
    <LocalizationScope locale={new Locale('en')}>
      <NotificationListTile fullView={false} unread selectionMode={false} selected={false} {...props} />
    </LocalizationScope>,
  );
}

describe('NotificationListTile', () => {
  it('shows the first line of the subtitle in the list and every line in full view', async () => {
    const { unmount } = renderTile({ notification: calving });
    expect((await screen.findByTestId('notification_list_tile_7_title')).textContent).toBe('CALVING DETECTION');
    expect(screen.getByTestId('notification_list_tile_7_subtitle').textContent).toBe('Cow 1234(5) is about to calve today at 10:30.');
    unmount();
    renderTile({ notification: calving, fullView: true });
    expect((await screen.findByTestId('notification_list_tile_7_subtitle')).textContent).toBe('Cow 1234(5) is about to calve today at 10:30.\nDays Preg: 280\nLactation: 3');
  });

  it('draws an unknown type with icon 59777', async () => {
    renderTile({ notification: farm('Robot', {}, 'Robot stopped') });
    expect((await screen.findByTestId('notification_list_tile_7_icon')).dataset['codePoint']).toBe('59777');
    expect(screen.getByTestId('notification_list_tile_7_title').textContent).toBe('');
  });

  it('writes a right-to-left marketing notification right to left, and others in the screen direction', async () => {
    const { unmount } = renderTile({ notification: new MarketingNotification({ id: 3, title: 'שלום', subtitle: 'עוד', textRightToLeft: true }) });
    expect((await screen.findByTestId('notification_list_tile_3_title')).closest('[dir]')?.getAttribute('dir')).toBe('rtl');
    expect(screen.getByTestId('notification_list_tile_3_date').closest('[dir]')?.getAttribute('dir')).toBe('rtl');
    expect(screen.getByTestId('notification_list_tile_3_subtitle').getAttribute('dir')).toBe('rtl');
    unmount();
    renderTile({ notification: calving });
    expect((await screen.findByTestId('notification_list_tile_7_subtitle')).closest('[dir]')?.getAttribute('dir')).toBe('ltr');
  });

  it('tells the unread look from the read one', async () => {
    const { unmount } = renderTile({ notification: calving, unread: true });
    expect((await screen.findByTestId('notification_list_tile_7')).classList).toContain('notification-tile-unread');
    unmount();
    renderTile({ notification: calving, unread: false });
    expect((await screen.findByTestId('notification_list_tile_7')).classList).toContain('notification-tile-read');
  });

  it('taps open outside selection mode and toggle inside it, the check box once', async () => {
    const onTap = vi.fn();
    const onSelectionChanged = vi.fn();
    const { rerender } = renderTile({ notification: calving, onTap, onSelectionChanged });
    fireEvent.click(await screen.findByTestId('notification_list_tile_7'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('notification_list_tile_7_checkbox')).toBeNull();

    rerender(
      <LocalizationScope locale={new Locale('en')}>
        <NotificationListTile notification={calving} fullView={false} unread selectionMode selected onTap={onTap} onSelectionChanged={onSelectionChanged} />
      </LocalizationScope>,
    );
    fireEvent.click(await screen.findByTestId('notification_list_tile_7_title'));
    fireEvent.click(screen.getByTestId('notification_list_tile_7_checkbox'));
    fireEvent.keyDown(screen.getByTestId('notification_list_tile_7'), { key: ' ' });
    expect(onSelectionChanged.mock.calls).toEqual([[7, false], [7, false], [7, false]]);
    // The card is the check box the keyboard reaches; its mark says the same state without a stop of its own.
    expect(['notification_list_tile_7', 'notification_list_tile_7_checkbox'].map((dataKey) => screen.getByTestId(dataKey).getAttribute('aria-checked'))).toEqual(['true', 'true']);
    expect([screen.getByTestId('notification_list_tile_7').tabIndex, screen.getByTestId('notification_list_tile_7_checkbox').tabIndex]).toEqual([0, -1]);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('NotificationsBadge', () => {
  it.each([
    [0, null],
    [12, '12'],
  ])('with %i shows the dot text %s', (count, text) => {
    render(<NotificationsBadge count={count} icon={<span data-key="icon" />} keyPrefix="drawer" />);
    expect(screen.getByTestId('drawer_notifications_dot').contains(screen.getByTestId('icon'))).toBe(true);
    expect(screen.queryByTestId('drawer_notifications_dot_text')?.textContent ?? null).toBe(text);
  });
});

import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { GradientRadioButtons, type GradientRadioButtonData } from '@controls/gradient_radio_buttons';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { localeTag } from '@helpers/app_locales';
import type { AnimalEvent } from '@models/api/cow_info/cow_card_cow_info';
import { eventOrders, eventRowHeight, numericDate } from './cow_card_tasks';
import { storedDateText } from './cow_card_texts';

/** Runs once the page is idle (a moment later where there is no idle callback); returns the cancel. */
function whenIdle(run: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(run, { timeout: 1000 });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 100);
  return () => clearTimeout(timer);
}

const EventRow = memo(function EventRow({ event, listKey, index, locale, last }: { event: AnimalEvent; listKey: string; index: number; locale: string; last: boolean }) {
  const key = `${listKey}_${index}`;
  return (
    <div className={last ? 'recent-events-row' : 'recent-events-row recent-events-row-divided'} data-key={key} style={{ height: eventRowHeight }}>
      <div className="recent-events-row-texts">
        <span className="recent-events-row-name" data-key={`${key}_name_txt`}>
          {event.eventName}
        </span>
        <span className="recent-events-row-info" data-key={`${key}_info_txt`}>
          {event.eventInfo ?? ''}
        </span>
      </div>
      <span className="recent-events-row-date" data-key={`${key}_date_txt`}>
        {event.date === undefined ? '' : storedDateText(event.date, locale, numericDate)}
      </span>
    </div>
  );
});

// Drawn once per order: a switch only moves the fade.
const EventRows = memo(function EventRows({ events, listKey, locale, count }: { events: readonly AnimalEvent[]; listKey: string; locale: string; count: number }) {
  return events
    .slice(0, count)
    .map((event, index) => <EventRow key={index} event={event} listKey={listKey} index={index} locale={locale} last={index === events.length - 1} />);
});

function OrderedList({ listKey, shown, children }: { listKey: string; shown: boolean; children: ReactNode }) {
  return (
    <div className={shown ? 'recent-events-rows recent-events-shown' : 'recent-events-rows recent-events-hidden'} data-key={listKey} data-shown={shown} aria-hidden={!shown}>
      {children}
    </div>
  );
}

/** The card's events newest first or by name, with the switch between the two orders. */
export function RecentEventsList({ events }: { events: readonly AnimalEvent[] }) {
  const scope = useLocalizationScope();
  const s = S.of(scope);
  const locale = scope === undefined ? 'en' : localeTag(scope.locale);
  const [chronological, setChronological] = useState(true);
  const [options] = useState<GradientRadioButtonData<boolean>[]>(() => [
    { label: s.chronological, value: true, keySuffix: 'chronological' },
    { label: s.type, value: false, keySuffix: 'type' },
  ]);
  const orders = useMemo(() => eventOrders(events), [events]);
  // The card first shows the rows a screen can hold; the rest and the other order follow once the page has been
  // painted, so a lactation of events does not hold up the card.
  const [allDrawn, setAllDrawn] = useState(false);
  useEffect(() => {
    if (allDrawn) return;
    return whenIdle(() => setAllDrawn(true));
  }, [allDrawn]);
  const firstRows = Math.ceil(window.innerHeight / eventRowHeight) + 1;
  const choose = (value: boolean) => {
    setChronological(value);
    setAllDrawn(true);
  };
  return (
    <div className="recent-events-list">
      <GradientRadioButtons
        options={options}
        initialValue={chronological}
        onChanged={choose}
        enabled
        height={45}
        width={window.innerWidth - 56}
        groupKey="recent_events_list_type_btn"
      />
      <div className="recent-events-fade" style={{ height: eventRowHeight * events.length }}>
        <OrderedList listKey="recent_events_chronological" shown={chronological}>
          <EventRows events={orders.chronological} listKey="recent_events_chronological" locale={locale} count={allDrawn ? events.length : firstRows} />
        </OrderedList>
        <OrderedList listKey="recent_events_type" shown={!chronological}>
          <EventRows events={orders.type} listKey="recent_events_type" locale={locale} count={allDrawn ? events.length : 0} />
        </OrderedList>
      </div>
    </div>
  );
}

// The date and the time of an event, each on a button that opens the toolkit's picker in a dialog. It reports
// only what the user changes; the screen starts from the current date and time itself.
import { useState } from 'react';
import { IonDatetime, IonModal } from '@ionic/react';
import { calendar, time } from 'ionicons/icons';
import { useLocalizationScope } from '@generated/localization_scope';
import { localeNameOf } from '@generated/locale';
import { DateTime } from '@models/json/date_time';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIcon } from '@vel_theme/vel_icon';
import { VelOutlinedButton } from './vel_buttons';
import './input_controls.css';
import { dateTimeFormatOf } from '@helpers/date_time_formats';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface DateTimePickerProps {
  /** A newly picked date, at 00:00. */
  onDateChanged: (date: DateTime) => void;
  onTimeChanged: (time: TimeOfDay) => void;
  keyPrefix: string;
  /** Of the row of buttons. */
  height: number;
}

const pastDays = 365;
const two = (n: number) => String(n).padStart(2, '0');

/** "2026-03-15": the local calendar date the toolkit's picker takes. */
export function isoDate(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The local date of a picker value ("2026-03-15" or "2026-03-15T10:30:00"), at 00:00. */
export function pickedDate(value: string): DateTime | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return match ? DateTime.local(Number(match[1]), Number(match[2]), Number(match[3])) : undefined;
}

/** The hour and minute of a picker value ("10:30", "2026-03-15T10:30:00"). */
export function pickedTime(value: string): TimeOfDay | undefined {
  const match = /(?:^|T)(\d{2}):(\d{2})/.exec(value);
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : undefined;
}

/** The first and last selectable dates: a year back from now, up to today. */
export function selectableDates(now: Date): { min: string; max: string } {
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - pastDays);
  return { min: isoDate(first), max: isoDate(now) };
}


const timeOptions: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };
// Newer locale data puts a narrow no-break space before "AM"; a plain blank reads the same everywhere.
const plain = (text: string) => text.replaceAll('\u202f', ' ');

/** 12- or 24-hour, as the locale writes its times. */
export function hourCycleOf(tag: string): 'h12' | 'h23' {
  const cycle = dateTimeFormatOf(tag, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h11' || cycle === 'h12' ? 'h12' : 'h23';
}

function nowTime(): TimeOfDay {
  const now = new Date();
  return { hour: now.getHours(), minute: now.getMinutes() };
}

export function DateTimePicker({ onDateChanged, onTimeChanged, keyPrefix, height }: DateTimePickerProps) {
  const scope = useLocalizationScope();
  const tag = scope ? localeNameOf(scope.locale).replaceAll('_', '-') : 'en';
  const [selectedDate, setSelectedDate] = useState(() => DateTime.now());
  const [selectedTime, setSelectedTime] = useState(nowTime);
  const [open, setOpen] = useState<'date' | 'time' | undefined>(undefined);
  // The time dialog always opens at the current time of day, not at the time shown.
  const [timeOpenedAt, setTimeOpenedAt] = useState('');
  const now = new Date();
  const bounds = selectableDates(now);
  const date = selectedDate.parts;
  const shownTime = new Date(2000, 0, 1, selectedTime.hour, selectedTime.minute);

  const dateChosen = (value: string) => {
    const picked = pickedDate(value);
    if (picked === undefined || picked.equals(selectedDate)) return;
    setSelectedDate(picked);
    onDateChanged(picked);
  };
  const timeChosen = (value: string) => {
    const picked = pickedTime(value);
    if (picked === undefined || (picked.hour === selectedTime.hour && picked.minute === selectedTime.minute)) return;
    setSelectedTime(picked);
    onTimeChanged(picked);
  };

  return (
    <div className="date-time-picker" style={{ height }}>
      <VelOutlinedButton dataKey={`${keyPrefix}_date_picker_btn`} action={() => setOpen('date')} buttonStyle={{ height }}>
        <VelIcon icon={calendar} size={20} color={VelColors.brandBlue} />
        <span className="date-time-picker-text" data-key={`${keyPrefix}_date_picker_btn_txt`} style={{ color: VelColors.readableBrandBlue }}>
          {dateTimeFormatOf(tag, { year: 'numeric', month: 'numeric', day: 'numeric' }).format(new Date(date.year, date.month - 1, date.day))}
        </span>
      </VelOutlinedButton>
      <VelOutlinedButton
        dataKey={`${keyPrefix}_time_picker_btn`}
        action={() => {
          const current = new Date();
          setTimeOpenedAt(`${isoDate(current)}T${two(current.getHours())}:${two(current.getMinutes())}:00`);
          setOpen('time');
        }}
        buttonStyle={{ height }}
      >
        <VelIcon icon={time} size={20} color={VelColors.brandBlue} />
        <span className="date-time-picker-text" data-key={`${keyPrefix}_time_picker_btn_txt`}>
          {plain(dateTimeFormatOf(tag, timeOptions).format(shownTime))}
        </span>
      </VelOutlinedButton>
      <IonModal className="date-time-picker-modal" isOpen={open === 'date'} onDidDismiss={() => setOpen(undefined)}>
        {open === 'date' ? (
          <IonDatetime
            data-key={`${keyPrefix}_date_picker_dialog`}
            presentation="date"
            locale={tag}
            min={bounds.min}
            max={bounds.max}
            value={isoDate(new Date(date.year, date.month - 1, date.day))}
            showDefaultButtons
            onIonChange={(event) => typeof event.detail.value === 'string' && dateChosen(event.detail.value)}
          />
        ) : null}
      </IonModal>
      <IonModal className="date-time-picker-modal" isOpen={open === 'time'} onDidDismiss={() => setOpen(undefined)}>
        {open === 'time' ? (
          <IonDatetime
            data-key={`${keyPrefix}_time_picker_dialog`}
            presentation="time"
            locale={tag}
            hourCycle={hourCycleOf(tag)}
            value={timeOpenedAt}
            showDefaultButtons
            onIonChange={(event) => typeof event.detail.value === 'string' && timeChosen(event.detail.value)}
          />
        ) : null}
      </IonModal>
    </div>
  );
}

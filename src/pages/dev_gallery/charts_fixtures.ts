// Development only: the records the charts preview (#charts) draws, anchored at the farm's midnight of today
// so the end-to-end checks know where each day begins on the farm's clock.
import { dayMs, hourMs } from '@controls/charts/farm_time';
import { HeatIndicator } from '@models/api/cow_info/heat_indicator';
import { IngestionHourlyData } from '@models/api/cow_info/ingestion_hourly_data';
import { Window } from '@models/api/cow_info/fertility_info';
import { CowCardCowInfo, MilkSessionData } from '@models/api/cow_info/cow_card_cow_info';
import { DateTime } from '@models/json/date_time';

/** The last farm midnight at or before now, as an instant. */
export function farmMidnight(nowMs: number, offsetMinutes: number): number {
  const offsetMs = offsetMinutes * 60_000;
  return Math.floor((nowMs + offsetMs) / dayMs) * dayMs - offsetMs;
}

const instant = (ms: number) => DateTime.fromMillisecondsSinceEpoch(ms, true);

/** The three farm days before today, hourly; eating is exactly 12.5 % at the start of yesterday. */
export function previewIngestion(midnight: number): IngestionHourlyData[] {
  return Array.from({ length: 72 }, (_, i) => {
    const at = midnight - 3 * dayMs + i * hourMs;
    const atYesterday = at === midnight - dayMs;
    return new IngestionHourlyData({
      dateHour: instant(at),
      eatingDeviation: atYesterday ? 12.5 : Math.round(Math.sin(i / 6) * 1800) / 100,
      ruminationDeviation: atYesterday ? -3.25 : Math.round(Math.cos(i / 8) * 1400) / 100,
    });
  });
}

/** Heat indicators every two hours over `days` days ending at now. */
export function previewHeatIndicators(nowMs: number, days: number): HeatIndicator[] {
  const count = (days * 24) / 2;
  return Array.from({ length: count }, (_, i) => {
    const at = nowMs - (count - 1 - i) * 2 * hourMs;
    return new HeatIndicator({ timeStamp: instant(at), value: Math.round((Math.abs(Math.sin(i / 7)) * 50 - 10) * 100) / 100 });
  });
}

export function previewWindow(nowMs: number): { heatStartTime: DateTime; window: Window } {
  return { heatStartTime: instant(nowMs - 10 * hourMs), window: new Window({ startTime: instant(nowMs - 2 * hourMs), endTime: instant(nowMs + 6 * hourMs) }) };
}

/** A month of three milkings a day; the last day's second session has no yield. */
export function previewMilkSessions(midnight: number, days: number): MilkSessionData[] {
  const sessions: MilkSessionData[] = [];
  for (let day = days; day >= 1; day--) {
    for (let number = 1; number <= 3; number++) {
      const missing = day === 1 && number === 2;
      sessions.push(
        new MilkSessionData({
          sessionDate: instant(midnight - day * dayMs),
          sessionNumber: number,
          milkYield: missing ? undefined : 9000 + ((day * 7 + number * 3) % 11) * 350,
          conductivity: 4.2 + ((day + number) % 5) / 10,
        }),
      );
    }
  }
  return sessions;
}

export function previewCowCard(sessions: MilkSessionData[]): CowCardCowInfo {
  return new CowCardCowInfo({ animalId: '812', milkSessionData: sessions });
}

// Inbox fixtures the tests choose through the control endpoint: one farm notification of every kind the
// notification row knows, and marketing notifications in every form. The demo farm's own set stays as it is.
import type { JsonObject } from './farm_server_state.ts';

const minute = 60_000;

function parameters(values: Record<string, string>): JsonObject[] {
  return Object.entries(values).map(([parameterKey, parameterValue]) => ({ parameterKey, parameterValue }));
}

/** The notification service's answers for both inboxes, newest at `now`. */
export function everyKindNotifications(now: number): { farm: JsonObject[]; marketing: JsonObject[] } {
  const at = (minutesAgo: number) => new Date(now - minutesAgo * minute).toISOString().replace('.000Z', 'Z');
  const farm = (id: number, notificationType: string, values: Record<string, string>, title = notificationType): JsonObject => ({
    id,
    title,
    body: null,
    timestampUtc: at(id - 100),
    read: null,
    notificationType,
    messageParameters: parameters(values),
  });
  return {
    farm: [
      farm(101, 'Calving', { AnimalId: '1234', GroupNumber: '5', CalvingDetectionTime: '10:30', DaysPregnant: '280', LactationNum: '3' }),
      farm(102, 'ProlongCalving', { AnimalId: '1234', GroupNumber: '5', HoursSinceDetection: '6' }),
      farm(103, 'ProlongCalving', { AnimalId: '2045', GroupNumber: '2' }),
      farm(104, 'WashMonitoring', { SiteName: 'Parlor A' }),
      farm(105, 'WashMonitoring', {}),
      farm(106, 'SortApplication', {}),
      farm(107, 'HeatApplication', {}),
      farm(108, 'SickAnimal', { AnimalId: '1234' }),
      farm(109, 'InseminationAnimal', { AnimalId: '3310' }),
      farm(110, 'FeedPusherStopped', {}, 'Feed pusher stopped'),
    ],
    marketing: [
      {
        id: 201, title: 'Pinned news', body: 'Read the whole story.', subtitle: 'Pinned and with a body', timestampUtc: at(600),
        read: null, animal: null, pinned: true, webPageUrl: null, appPages: null, textRightToLeft: false,
      },
      {
        id: 202, title: 'On the web', body: null, subtitle: 'With a web page', timestampUtc: at(30), read: null, animal: null,
        pinned: false, webPageUrl: 'https://example.test/news', appPages: null, textRightToLeft: false,
      },
      {
        id: 203, title: 'עדכון חדש', body: 'גוף ההודעה', subtitle: 'משמאל לימין', timestampUtc: at(60), read: null, animal: null,
        pinned: false, webPageUrl: null, appPages: null, textRightToLeft: true,
      },
      {
        id: 204, title: 'Try the worklists', body: 'Open them from here.', subtitle: 'With app pages', timestampUtc: at(90), read: null,
        animal: { idAsInt: 1234, status: 30034 }, pinned: false, webPageUrl: null, appPages: [2, 14], textRightToLeft: false,
      },
    ],
  };
}

/** Where the stand-in serves the marketing page of the notification screen's checks. */
export const marketingPagePath = '/marketing-pages/news';

/** A marketing page whose links try every way out: a site, a script address, another app's scheme, the app's own window. */
export function marketingPageHtml(): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>News</title></head><body>
<h1 id="headline">Spring offer</h1>
<p><a id="site" href="https://offers.example.test/spring">The offer</a></p>
<p><a id="site-window" href="https://offers.example.test/window" target="_blank">In a window</a></p>
<p><a id="script" href="javascript:parent.document.body.innerHTML='taken'">Script</a></p>
<p><a id="other-app" href="herdix-other://pay?amount=1">Other app</a></p>
<p><a id="top" href="https://offers.example.test/top" target="_top">Whole window</a></p>
<script>
  let reached = 'no';
  try { reached = String(parent.document.title); } catch (error) { reached = 'refused'; }
  document.body.setAttribute('data-parent', reached);
</script>
</body></html>`;
}

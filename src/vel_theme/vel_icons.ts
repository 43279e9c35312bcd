// The app's icons. The screens name the glyphs of the app's own icon set by code point; each is shown with a
// glyph of ionicons. The table is the one place that says which. It comes with the screens that draw it; the few
// glyphs the shell draws before any screen are in shell_icons.ts.
import {
  alertCircle, aperture, apps, bandage, barbell, barcode, bed, body, calendar, checkmark, checkmarkCircle,
  clipboard, closeCircle, cloudOffline, colorFill, construct, cut, documentText, egg, eye, eyedrop,
  eyeOff, filter, flame, flash, flask, flower, grid, heart, help, hourglass, layers, leaf, list, logOut, medical, medkit,
  megaphone, notifications, nutrition, people, pin, pricetag, pricetags, restaurant, settings, shuffle, sparkles, sunny,
  swapHorizontal, thermometer, time, trash, trashBin, trendingUp, warning, water,
} from 'ionicons/icons';
import { add, calendarOutline, menu, mic, micOff, search } from 'ionicons/icons';
import { shellIcons, type IconGlyph } from './shell_icons';

export type { IconGlyph } from './shell_icons';

export const herdixIcons: Readonly<Record<number, IconGlyph>> = {
  59650: warning, // fault, low activity tag, failed chart
  59654: layers, // grouped list, now marker
  59655: medkit, // procedure, treatment, generic
  59656: shellIcons.back, // back
  59657: trendingUp, // average yield
  59659: swapHorizontal, // group change
  59663: grid, // dashboard
  59666: sunny, // dry, to dry
  59674: pricetag, // tag assignment
  59675: flask, // insemination
  59678: thermometer, // group heat stress
  59679: nutrition, // group digestion
  59680: bandage, // sick, suspected sick
  59682: cut, // hoof trimming
  59683: barcode, // code assignment
  59685: calendar, // since insemination, animal for insemination
  59686: flame, // days after heat
  59687: logOut, // logout
  59689: flame, // heat
  59690: cloudOffline, // offline
  59693: filter, // filters
  59694: heart, // my list
  59695: alertCircle, // offline data outdated
  59696: megaphone, // marketing notification
  59701: body, // body condition score
  59704: pin, // pinned marketing notification
  59707: eye, // pregnancy check
  59709: egg, // pregnancy days
  59710: checkmarkCircle, // success
  59711: closeCircle, // failure, alert
  59713: help, // unclear
  59716: trashBin, // clear all
  59719: construct, // device malfunction
  59723: clipboard, // tasks
  59727: settings, // settings
  59729: shuffle, // sort
  59730: water, // milk yield
  59738: eyedrop, // vaccination
  59740: people, // wrong group
  59741: leaf, // heifer
  59742: water, // milking cow
  59743: sunny, // dry cow
  59751: documentText, // procedures
  59753: aperture, // maker's logo
  59758: sparkles, // calving, due calving
  59759: colorFill, // fat
  59762: list, // flat list
  59764: bed, // group comfort
  59765: medical, // treatments
  59767: hourglass, // since insemination (heifer)
  59775: eyeOff, // not identified in milking
  59777: notifications, // inbox, unknown notification
  59778: restaurant, // nutrition alert
  59780: barbell, // protein
  59785: pricetags, // unassigned tags
  59787: flash, // conductivity
  59788: time, // days in milk, days dry
};

/** The toolkit's standard icons the screens ask for by name. */
export const standardIcons = {
  clock: time,
  microphone: mic,
  microphoneOff: micOff,
  delete: trash,
  forwardChevron: shellIcons.forwardChevron,
  check: checkmark,
  close: shellIcons.close,
  generic: apps,
  menu,
  search,
  filterVintage: flower,
  add,
  calendarTodayOutlined: calendarOutline,
} as const;

/** The glyph of a code point of the app's icon set; a code point without one shows the generic icon. */
export function herdixIcon(codePoint: number): IconGlyph {
  return herdixIcons[codePoint] ?? standardIcons.generic;
}

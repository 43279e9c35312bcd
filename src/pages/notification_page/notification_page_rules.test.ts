import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '@generated/l10n';
import { Locale } from '@generated/locale';
import { AnimalDetails, FarmNotification, MarketingNotification, MessageParameter } from '@models/api/notifications/app_notification';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { getAnimalDetails, malfunctionTexts, schemeOf } from './notification_page_rules';

const farm = (notificationType: string, values: Record<string, string>) =>
  new FarmNotification({
    id: 1,
    notificationType,
    messageParameters: Object.entries(values).map(([parameterKey, parameterValue]) => new MessageParameter({ parameterKey, parameterValue })),
  });

let s: S;
beforeAll(async () => {
  s = await S.load(new Locale('en'));
});

describe("a notification's cow", () => {
  it.each([
    ['30034', BovistoAnimalStatus.milk],
    ['30035', BovistoAnimalStatus.dry],
    ['30036', BovistoAnimalStatus.heifer],
    ['30037', BovistoAnimalStatus.male],
    ['32796', BovistoAnimalStatus.parking],
    ['51230', BovistoAnimalStatus.heiferNotInsemination],
    ['51231', BovistoAnimalStatus.heiferLessThan150Days],
    ['51232', BovistoAnimalStatus.youngBull],
    ['12345', BovistoAnimalStatus.none],
    ['0', BovistoAnimalStatus.none],
  ])('"AnimalStatus" %s is %s', (code, status) => {
    expect(getAnimalDetails(farm('Calving', { AnimalIdAsInt: '77', AnimalStatus: code }))).toEqual(new AnimalDetails({ idAsInt: 77, status }));
  });

  it.each([
    ['no id', { AnimalStatus: '30035' }],
    ['no status', { AnimalIdAsInt: '77' }],
    ['an id that is no number', { AnimalIdAsInt: '77a', AnimalStatus: '30035' }],
    ['a status that is no number', { AnimalIdAsInt: '77', AnimalStatus: 'dry' }],
    ['an empty id', { AnimalIdAsInt: '', AnimalStatus: '30035' }],
  ])('fails with %s', (_, values) => {
    expect(() => getAnimalDetails(farm('Calving', values))).toThrow();
  });

  it("is a marketing notification's own, which may be none", () => {
    const animal = new AnimalDetails({ idAsInt: 5, status: BovistoAnimalStatus.milk });
    expect(getAnimalDetails(new MarketingNotification({ id: 1, animal }))).toBe(animal);
    expect(getAnimalDetails(new MarketingNotification({ id: 2 }))).toBeUndefined();
  });
});

describe('device malfunction texts', () => {
  it.each([
    ['SortApplication', { problem: 'Bovisto online service at North detected animal sort problem.', steps: ['1. Check the sort gate components.', '2. For more details please refer to Regulix.'] }],
    ['WashMonitoring', { problem: 'Bovisto online service at North detected error in wash system of milking parlor: Parlor 2.', steps: ['For more details, please refer to Regulix.'] }],
    [
      'HeatApplication',
      {
        problem: 'Bovisto online service at North detected a problem with the StepvoII reader system.',
        steps: ['1. Check that your StepvoII Reader is up and connected.', '2. Please refer to Regulix "StepvoII site".', '', 'For more details connect your support team'],
      },
    ],
  ])('%s', (type, texts) => {
    expect(malfunctionTexts(farm(type, { FarmAccountName: 'North', SiteName: 'Parlor 2' }), s)).toEqual(texts);
  });

  it('fills a missing account or site with nothing', () => {
    expect(malfunctionTexts(farm('WashMonitoring', {}), s)?.problem).toBe('Bovisto online service at  detected error in wash system of milking parlor: .');
  });
});

describe('schemeOf', () => {
  it.each([
    ['https://example.test/a', 'https:'],
    ['HTTPS://EXAMPLE.TEST/', 'https:'],
    ['javascript:alert(1)', 'javascript:'],
    ['herdix-other://open', 'herdix-other:'],
    ['not an address', ''],
  ])('%s has %s', (url, scheme) => {
    expect(schemeOf(url)).toBe(scheme);
  });
});

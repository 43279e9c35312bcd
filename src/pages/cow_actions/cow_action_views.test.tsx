import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { locator } from '@common/locator';
import { S } from '@generated/l10n';
import { Locale } from '@generated/locale';
import { CodesPackage, SystemCode } from '@models/api/farm_settings/codes_package';
import { FarmSettings } from '@models/api/farm_settings/farm_settings';
import { Protocol, ProtocolsPackage, ReasonProtocols } from '@models/api/farm_settings/protocols_package';
import { Vaccination } from '@models/api/farm_settings/vaccination';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { CowAction } from '@models/enums/cow_action';
import { Reason } from '@models/enums/reason';
import { NfcTagsService } from '@services/nfc_tags_service';
import { untranslatedTexts } from '@test/untranslated_texts';
import { loadedFarmSettings, openCowActionScreen, setUpCowActionScreen } from '@test/cow_action_screen';
import { cowActionViews } from './cow_action_views';

setUpCowActionScreen();

// What each view shows once it is drawn, where that is not its Done button.
const drawnKey = new Map<CowAction, string>([[CowAction.sick, 'cow_action_sick_sickness_mastitis']]);
// A step that brings more of the view's texts on screen.
const nextStep = new Map<CowAction, string>([[CowAction.sick, 'cow_action_sick_sickness_mastitis']]);

describe('every cow action view in German', () => {
  it.each([...cowActionViews.keys()].map((action) => [action.name, action]))('%s shows no keyed text in English', async (_name, action) => {
    const german = await S.load(new Locale('de'));
    locator.registerSingleton(NfcTagsService, new NfcTagsService());
    const farmSettings = await loadedFarmSettings({
      fetchFarmSettings: async () => new FarmSettings({}),
      fetchCodesPackage: async () => new CodesPackage({ codes: [new SystemCode({ id: 1, name: 'A', description: 'A2 milk' })] }),
      fetchVaccinations: async () => [new Vaccination({ code: 2, value: 'BVD' })],
      fetchProtocolsPackage: async () =>
        new ProtocolsPackage({
          protocols: [new Protocol({ protocolID: 3, protocolName: 'Mastitis 3-day course' })],
          reasonsProtocols: [new ReasonProtocols({ reason: Reason.mastitis, protocolIDs: [3] })],
        }),
    });
    openCowActionScreen({ action, animalStatus: BovistoAnimalStatus.milk, codes: ['A'] }, { farmSettings, locale: new Locale('de') });
    await screen.findByTestId(drawnKey.get(action) ?? `cow_action_${action.name}_done_btn`);
    await waitFor(() => expect(untranslatedTexts(document.body, german)).toEqual([]));
    const step = nextStep.get(action);
    if (step === undefined) return;
    fireEvent.click(screen.getByTestId(step));
    await screen.findByTestId(`cow_action_${action.name}_done_btn`);
    expect(untranslatedTexts(document.body, german)).toEqual([]);
  });
});

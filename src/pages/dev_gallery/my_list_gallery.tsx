// Development only (mock build, #my-list): the my list page and the hearts of two worklist cards on a herd of
// fixtures, for looking at them and for the end-to-end checks. #my-list?listed=1234:lame,77&reasons=lame,fresh
// lists cows (with a comment after the colon) and sets the recent reasons, newest first.
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { AppNavigator } from '@common/app_navigator';
import { ChangeNotifier } from '@common/change_notifier';
import { locator } from '@common/locator';
import { NavigatorView, useRouteArgument } from '@common/navigator_view';
import { routes } from '@common/routes';
import { MyListButton } from '@controls/my_list/my_list_button';
import { MyListScope } from '@controls/my_list/my_list_scope';
import { Locale } from '@generated/locale';
import { LocalizationScope } from '@generated/localization_scope';
import { UserAlertOutlet } from '@helpers/user_alert_outlet';
import { MinimalCowInfo } from '@models/api/cow_info/minimal_cow_info';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { MyListView } from '@pages/my_list/my_list_page';
import { MyListProvider } from '@providers/my_list_provider';
import { LocalStorageService } from '@services/abstract/local_storage_service';

const statuses = [BovistoAnimalStatus.milk, BovistoAnimalStatus.dry, BovistoAnimalStatus.heifer, BovistoAnimalStatus.male];

// Fourteen cows in groups 1, 2 and 10, and 555 without a group.
const herdCows = [
  [1234, 5], [77, 1], [78, 1], [301, 2], [302, 2], [303, 2], [1001, 10], [1002, 10], [12, 1], [13, 2], [14, 10], [15, 1], [16, 2], [555, undefined],
].map(([id, group], index) => new MinimalCowInfo({ animalId: String(id), animalIdAsInt: id, groupNumber: group, animalStatus: statuses[index % statuses.length] }));

class PreviewHerd extends ChangeNotifier {
  readonly cows = herdCows;
}

function hashParameter(name: string): string[] {
  const value = new URLSearchParams(window.location.hash.split('?')[1] ?? '').get(name);
  return value ? value.split(',') : [];
}

function previewList(): MyListProvider {
  const list = new MyListProvider(locator.get(LocalStorageService));
  for (const entry of hashParameter('listed')) {
    const [cowId = '', comment] = entry.split(':');
    void list.toggle(cowId, comment);
  }
  for (const reason of hashParameter('reasons').reverse()) void list.addToLatestComments(reason);
  return list;
}

function CowPageStandIn() {
  const argument = useRouteArgument(routes.cowPage);
  return <div data-key="my_list_gallery_cow_page">{JSON.stringify(argument)}</div>;
}

function Gallery({ list, herd }: { list: MyListProvider; herd: PreviewHerd }) {
  return (
    <IonPage>
      <IonContent>
        <div data-key="my_list_gallery_cards" style={{ display: 'flex', justifyContent: 'flex-end', gap: 16, padding: 8 }}>
          <MyListButton animalId="1234" groupNumber={5} removeOnLongPress={false} />
          <MyListButton animalId="555" removeOnLongPress={false} />
        </div>
        <div style={{ height: 'calc(100% - 64px)' }}>
          <MyListView list={list} herd={herd} />
        </div>
      </IonContent>
    </IonPage>
  );
}

export default function MyListGallery() {
  const [list] = useState(previewList);
  const [source] = useState(() => ({ myList: list }));
  const [herd] = useState(() => new PreviewHerd());
  const [navigator] = useState(() => new AppNavigator(new Set([routes.cowPage.name])));
  return (
    <LocalizationScope locale={new Locale('en')}>
      <MyListScope source={source}>
        <NavigatorView navigator={navigator} buildRoute={(route) => (route.name === routes.cowPage.name ? <CowPageStandIn /> : <Gallery list={list} herd={herd} />)} />
        <UserAlertOutlet />
      </MyListScope>
    </LocalizationScope>
  );
}

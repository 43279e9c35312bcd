// The localization scope of the screens: the root view puts it above its navigator, and a screen reaches its
// messages with `S.of(useLocalizationScope())`. It loads S for its locale through AppLocalizationDelegate and
// shows its children once that load has completed: in its first render for a catalog of the first bundle, else
// once the catalog's chunk has come.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Directionality } from '@vel_theme/rtl_transform';
import { AppLocalizationDelegate, type LocalizationScopeValue } from './l10n';
import { isRightToLeft, type Locale } from './locale';

const LocalizationScopeContext = createContext<LocalizationScopeValue | undefined>(undefined);

export function useLocalizationScope(): LocalizationScopeValue | undefined {
  return useContext(LocalizationScopeContext);
}

export function LocalizationScope({ locale, children }: { locale: Locale; children: ReactNode }) {
  const [scope, setScope] = useState<LocalizationScopeValue | undefined>(() => {
    const messages = AppLocalizationDelegate.loadNow(locale);
    return messages && { locale, messages };
  });

  useEffect(() => {
    if (scope?.locale === locale) return;
    let current = true;
    void AppLocalizationDelegate.load(locale).then((messages) => {
      if (current) setScope({ locale, messages });
    });
    return () => {
      current = false;
    };
    // A new locale loads anew; the scope it leads to is not a reason to.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [locale]);

  useEffect(() => {
    if (scope === undefined) return;
    // Overlays (toasts, dialogs) live outside this subtree; they follow the document's direction.
    document.documentElement.dir = isRightToLeft(scope.locale) ? 'rtl' : 'ltr';
    document.documentElement.lang = scope.locale.languageCode;
  }, [scope]);

  if (scope === undefined) return null;
  return (
    <LocalizationScopeContext.Provider value={scope}>
      <Directionality dir={isRightToLeft(scope.locale) ? 'rtl' : 'ltr'}>{children}</Directionality>
    </LocalizationScopeContext.Provider>
  );
}

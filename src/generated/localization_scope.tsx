// The localization scope of the screens: the root view puts it above its navigator, and a screen reaches its
// messages with `S.of(useLocalizationScope())`. It loads S for its locale through AppLocalizationDelegate and
// shows its children once that load has completed (at once in practice: every catalog is part of the app).
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Directionality } from '@vel_theme/rtl_transform';
import { AppLocalizationDelegate, type LocalizationScopeValue } from './l10n';
import { isRightToLeft, type Locale } from './locale';

const LocalizationScopeContext = createContext<LocalizationScopeValue | undefined>(undefined);

export function useLocalizationScope(): LocalizationScopeValue | undefined {
  return useContext(LocalizationScopeContext);
}

export function LocalizationScope({ locale, children }: { locale: Locale; children: ReactNode }) {
  const [scope, setScope] = useState<LocalizationScopeValue | undefined>(undefined);

  useEffect(() => {
    let current = true;
    void AppLocalizationDelegate.load(locale).then((messages) => {
      if (current) setScope({ locale, messages });
    });
    return () => {
      current = false;
    };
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

import type { CatalogFixture } from './catalog_fixture';
import zh from './zh.fixture';

// zh_CN serves the zh table under its own name.
const fixture: CatalogFixture = { ...zh, name: 'zh_CN', sameTextsAs: 'zh' };

export default fixture;

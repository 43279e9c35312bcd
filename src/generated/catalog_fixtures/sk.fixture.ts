import type { CatalogFixture } from './catalog_fixture';
import czech from './cs.fixture';

// The Slovak catalog serves the Czech table under its own locale name.
const fixture: CatalogFixture = { ...czech, name: 'sk', sameTextsAs: 'cs' };

export default fixture;

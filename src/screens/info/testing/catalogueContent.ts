import { catalogueServices } from '../catalogueServices';
import { withInfoContentService } from './infoContent';

/** As `withInfoContentService`, with the history and art catalogues pointed at the same loopback service. */
export function withCatalogueContentService() {
  const handle = withInfoContentService();
  beforeEach(() => {
    jest.spyOn(catalogueServices, 'client').mockImplementation(() => handle.content.client());
  });
  return handle;
}

import { ParamMap } from '@angular/router';

/** The page whose current query parameters the entry's parameter objects read. */
export interface ExtParamSource {
  getQueryParams(): ParamMap;
}

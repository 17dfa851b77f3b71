import { OutletPrivilegeFilter } from './outlet-privilege-filter';

/** The filter of the site lookups; an absent field is left out of the request. */
export interface LocationFilter {
  spaceRef?: string;
  privilegeFilter?: OutletPrivilegeFilter;
}

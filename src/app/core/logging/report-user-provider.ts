import { InjectionToken } from '@angular/core';
import { ReportUser } from './error-report-client';

/** Tells the logging service who is signed in; registered by the user service. */
export interface ReportUserProvider {
  /** The signed-in user, or null when nobody is signed in. */
  getReportUser(): ReportUser | null;
}

export const REPORT_USER_PROVIDER = new InjectionToken<ReportUserProvider>('REPORT_USER_PROVIDER');

import { readText, requireJson } from './location-json';
import { QualityReportInfoJson } from './location-records';

/** The link to an outlet's quality report. */
export class QualityReportInfo {
  label = '';
  link = '';

  static createFromApi(json: QualityReportInfoJson | null | undefined): QualityReportInfo {
    const record = requireJson(json, 'QualityReportInfo');
    const info = new QualityReportInfo();
    info.label = readText(record.label);
    info.link = readText(record.link);
    return info;
  }

  /** Both the label and the link hold more than white space. */
  isValid(): boolean {
    return this.label.trim() !== '' && this.link.trim() !== '';
  }
}

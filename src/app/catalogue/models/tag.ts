/*
 * Reads a product card label from a record, with one reader serving both backend and stored data.
 */
import { NumberUtils } from '../../core/utils/number-utils';
import { TagJson } from './catalogue-records';
import { readText, requireJson } from './location-json';

/** A label shown on product cards. */
export class Tag {
  id = 0;
  name = '';
  iconUrl = '';
  backgroundColorCode = '';
  /** Whether the icon takes the chip's text colour. */
  adjustIconColor = false;

  static createFromApi(json: TagJson | null | undefined): Tag {
    const record = requireJson(json, 'Tag');
    const tag = new Tag();
    tag.id = NumberUtils.parseIntOrFail(record.id);
    tag.name = readText(record.name);
    tag.iconUrl = readText(record.iconUrl);
    tag.backgroundColorCode = readText(record.backgroundColorCode);
    // Anything but a literal true, including 1 or a missing value, leaves the icon's colour alone.
    tag.adjustIconColor = record.adjustIconColor === true;
    return tag;
  }

  /**
   * Stored tags share the backend's shape, so a change to `createFromApi` also changes how they
   * are read.
   */
  static createFromStorage(json: TagJson | null | undefined): Tag {
    return Tag.createFromApi(json);
  }
}

/**
 * What the shop wizard's first page hands to pages 2, 3 and 4: its texts as typed, the category
 * and the ticked sub-categories, and the licence the shop is registered under. It is made once, by
 * a "Next" that passed the page's checks, and never changed. The additional phone number is not
 * in it: the last page takes it, with the verified flags, from the shop controller.
 */
export class FristPageModel {
  /** The shop name as typed (untrimmed). */
  readonly name: string;
  /** The tag text as typed (comma-separated words in one text). */
  readonly tags: string;
  readonly summary: string;
  /** Names of the ticked sub-categories, in the order they were ticked. */
  readonly subcategoryNames: readonly string[];
  /** Ids of the same sub-categories (an entry without an id is left out). */
  readonly subcategoryIds: readonly string[];
  /** "" when no category has the chosen name. */
  readonly categoryId: string;
  readonly gstin: string;
  readonly categoryName: string;
  readonly phone: string;
  readonly email: string;
  readonly licenseId: string;
  /** The licence's package name. */
  readonly licenseName: string;
  /** The licence's end of validity as ISO-8601 text. */
  readonly licenseExpiry: string;

  constructor(fields: {
    name: string;
    tags: string;
    summary: string;
    subcategoryNames: readonly string[];
    subcategoryIds: readonly string[];
    categoryId: string;
    gstin: string;
    categoryName: string;
    phone: string;
    email: string;
    licenseId: string;
    licenseName: string;
    licenseExpiry: string;
  }) {
    this.name = fields.name;
    this.tags = fields.tags;
    this.summary = fields.summary;
    this.subcategoryNames = [...fields.subcategoryNames];
    this.subcategoryIds = [...fields.subcategoryIds];
    this.categoryId = fields.categoryId;
    this.gstin = fields.gstin;
    this.categoryName = fields.categoryName;
    this.phone = fields.phone;
    this.email = fields.email;
    this.licenseId = fields.licenseId;
    this.licenseName = fields.licenseName;
    this.licenseExpiry = fields.licenseExpiry;
  }
}

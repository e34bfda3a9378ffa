/** What a speaker's and an exhibitor's record both hold (the two records have the same fields). */
export interface PersonRecord {
  readonly name?: string;
  readonly image?: string;
  readonly title?: string;
  readonly designation?: string;
  readonly fabUrl?: string;
  readonly xUrl?: string;
  readonly linkedin?: string;
  readonly instaUrl?: string;
  readonly webUrl?: string;
  readonly description?: string;
}

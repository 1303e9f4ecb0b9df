/** The roles and alt text of one product image, encoded into the uploaded file's name. */
export interface ModelTemp {
  /** Codes of the image roles chosen for the image. */
  readonly roles: readonly string[];
  /** The image's alt text, "N/A" when it has none. */
  readonly altText: string;
}

export const ModelTemp = {
  toJson(m: ModelTemp): Record<string, unknown> {
    return { roles: [...m.roles], alt_text: m.altText };
  },
};

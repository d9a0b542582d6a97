// The pages that carry an ad configuration; each selects the configuration member of the same name.
export const AdPage = {
  start_page: 'start_page',
  home_page: 'home_page',
  guide_page: 'guide_page',
  guide_page2: 'guide_page2',
  guide_page3: 'guide_page3',
  guide_page4: 'guide_page4',
  guide_page5: 'guide_page5',
  exit_page: 'exit_page',
} as const;

export type AdPage = (typeof AdPage)[keyof typeof AdPage];

/** Every page, in declaration order. */
export const adPages: readonly AdPage[] = Object.values(AdPage);

/** The text form used in log lines: "AdPage.start_page". */
export function adPageText(page: AdPage): string {
  return `AdPage.${page}`;
}

/** The bare name: "start_page". */
export function adPageName(page: AdPage): string {
  return page;
}

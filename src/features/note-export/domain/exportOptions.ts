/** What an export holds: the bullet groups only, the note text only, or both. */
export const ExportOption = { jotling: 'jotling', text: 'text', both: 'both' } as const;
export type ExportOption = (typeof ExportOption)[keyof typeof ExportOption];

/** The kind of file an export makes; its value is also the file's extension. */
export const ShareType = { pdf: 'pdf', txt: 'txt' } as const;
export type ShareType = (typeof ShareType)[keyof typeof ShareType];

export const mediaTypeOf: Readonly<Record<ShareType, string>> = {
  pdf: 'application/pdf',
  txt: 'text/plain;charset=utf-8',
};

export function includesGroups(option: ExportOption): boolean {
  return option !== ExportOption.text;
}

export function includesText(option: ExportOption): boolean {
  return option !== ExportOption.jotling;
}

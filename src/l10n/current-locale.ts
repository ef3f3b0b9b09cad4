let currentName: string | undefined;

/** The process-wide locale name that the last load set; the first read before any load makes it "en_US". */
export function currentLocaleName(): string {
  currentName ??= 'en_US';
  return currentName;
}

export function setCurrentLocaleName(name: string): void {
  currentName = name;
}

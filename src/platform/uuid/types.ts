/** Random version-4 UUIDs. */
export type RandomUuid = () => string;

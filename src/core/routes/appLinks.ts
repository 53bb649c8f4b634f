// "sonavia://…" links belong to the deep-link service; the composition root names it, so routing
// does not import the service that navigates through it.
let handler: (link: string) => void = () => {};

export function setAppLinkHandler(next: (link: string) => void): void {
  handler = next;
}

export function handleAppLink(link: string): void {
  handler(link);
}

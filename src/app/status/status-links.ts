let messengerChannel = '';

/** The service's messenger channel, from the build settings; the web site comes from `siteLinks`. */
export function setMessengerChannelLink(link: string): void {
  messengerChannel = link;
}

export function messengerChannelLink(): string {
  return messengerChannel;
}

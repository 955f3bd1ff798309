// Line icons the icon set lacks, drawn on its 24 × 24 grid in the current colour.

const lineIcon = (paths: string): string =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='none' stroke='currentColor' stroke-width='1.8' stroke-linecap='round' stroke-linejoin='round'>${paths}</svg>`;

/** A piggy bank: savings and financial plans. */
export const piggyBankIcon = lineIcon(
  "<path d='M19 10.5c-.3-3.3-3.3-5.5-7.2-5.5-4.4 0-7.3 2.7-7.3 6.3 0 1.9.9 3.5 2.4 4.6V19h2.6v-1.7c.8.2 1.6.3 2.4.3s1.5-.1 2.2-.3V19h2.6v-2.8c.9-.6 1.6-1.4 2-2.3H21v-3.4z'/><path d='M2.5 10.2c.4 1 1.1 1.4 2 1.4'/><path d='M10 7.8h3.4'/><circle cx='15.7' cy='10.3' r='.6' fill='currentColor' stroke='none'/>",
);

/** Two hands shaking: a debt between two people. */
export const handshakeIcon = lineIcon(
  "<path d='M2.5 8.5 6 7l3 1.2'/><path d='M21.5 8.5 18 7l-4.6 1.6-3.3 2.6a1.3 1.3 0 0 0 1.7 1.9l2.2-1.3 4.2 3.6'/><path d='M2.5 14.5 5 14l4.4 3.8a1.2 1.2 0 0 0 1.8-1.5'/><path d='M11.2 16.3l1.3 1a1.2 1.2 0 0 0 1.7-1.6'/><path d='M14.2 15.7l.7.5a1.2 1.2 0 0 0 1.6-1.7'/><path d='M19 14.4l2.5.1'/>",
);

/** A funnel struck through: no transaction passes the filters. */
export const filterOffIcon = lineIcon("<path d='M4 5h13.5M20 5l-5.5 6.6V19l-4-2v-5.4L4 5'/><path d='M3 3l18 18'/>");

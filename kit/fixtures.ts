// Small fixtures that the browser tests and the benchmark share.

/** Three code sets: the first with three keys, the third firing its "src" code. */
export const REMOTES = [
  {
    rid: 'r1',
    name: 'TV-A',
    zip: 12,
    be_rmodel: '01',
    rc_command: '{"power":{"short":"P1"},"vol+":{"short":"V1"},"ok":{"short":"O1"}}',
  },
  { rid: 'r2', name: 'TV-B', zip: 13, be_rmodel: '02', rc_command: '{"power":{"short":"P2"}}' },
  {
    rid: 'r3',
    name: 'TV-C',
    zip: 14,
    be_rmodel: '03',
    rc_command: '{"power":{"short":"","src":"S3"}}',
  },
];

export const ROOMS = ['Living room', 'Bedroom'];

// Mutable data that write endpoints change; reset between tests.
const clone = value => structuredClone(value);

const initial = () => ({
  maintenance: false,
  // Whether the live lists hold the fixture streams.
  liveStreaming: false,
});

export function createState() {
  let data = initial();
  return {
    get data() {
      return data;
    },
    reset() {
      data = initial();
    },
    patch(values) {
      data = { ...data, ...clone(values) };
    },
  };
}

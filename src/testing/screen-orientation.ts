import { Subject } from 'rxjs';

/** The device's screen in a test: a platform, an orientation the test turns, and the calls the page made. */
export class FakeOrientation {
  isAndroid = false;
  readonly turns = new Subject<string>();
  readonly calls: string[] = [];
  follows = 0;

  constructor(public current: string | null = 'portrait-primary') {}

  async type() {
    return this.current;
  }
  async unlock() {
    this.calls.push('unlock');
  }
  async lockPortrait() {
    this.calls.push('lock');
  }
  changes$() {
    this.follows++;
    return this.turns.asObservable();
  }
  turn(type: string) {
    this.current = type;
    this.turns.next(type);
  }
}

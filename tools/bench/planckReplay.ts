/**
 * Makes a tape's planck calls again on a world of its own, frame by frame, each call made from the
 * contact event it was recorded in; after every step the body poses are hashed against the tape's.
 */
import { BoxShape, CircleShape, World, type Body, type Contact, type Fixture } from 'planck';
import { BODY_TYPES, CALLS, CALL_NAMES, CONTACT_EVENTS, poseChecksum, type TapeInfo } from './planckTape';

const WIDTH = CALL_NAMES.map((name) => CALLS[name]);
const CALL = Object.fromEntries(CALL_NAMES.map((name, i) => [name, i])) as Record<keyof typeof CALLS, number>;

export class PlanckReplay {
  readonly world = new World();
  private readonly bodies: Body[] = [];
  private readonly fixtures: Fixture[] = [];
  /** Offsets of the rows made outside any event, frame by frame. */
  private readonly byFrame = new Map<number, number[]>();
  /** Offsets of the rows made from each event. */
  private readonly byEvent = new Map<number, number[]>();
  /** Calls on the tape. */
  readonly rowCount: number = 0;
  private events = 0;
  private contact: Contact | null = null;
  private steps = 0;
  /** Steps whose poses hashed otherwise than on the tape. */
  mismatches = 0;
  firstMismatch = -1;
  /** Milliseconds spent hashing, to be taken off the frame's time. */
  hashing = 0;

  constructor(
    private readonly rows: Float64Array,
    readonly info: TapeInfo,
    private readonly now: () => number = () => performance.now(),
  ) {
    for (let at = 0; at < rows.length; at += 3 + WIDTH[rows[at + 2]]) {
      const [frame, event] = [rows[at], rows[at + 1]];
      const key = event >= 0 ? event : frame;
      const map = event >= 0 ? this.byEvent : this.byFrame;
      const list = map.get(key) ?? [];
      list.push(at);
      map.set(key, list);
      this.rowCount++;
    }
    const on = this.world.on.bind(this.world) as (name: string, listener: (c: Contact) => void) => void;
    for (const name of CONTACT_EVENTS) on(name, (c) => this.onEvent(c));
  }

  get stepsDone(): number {
    return this.steps;
  }

  /** Everything before the run, untimed. */
  setUp(): void {
    for (let f = 0; f < this.info.setupFrames; f++) this.frame(f);
  }

  /** The calls of game frame `f` (counted from the tape's start). */
  frame(f: number): void {
    for (const at of this.byFrame.get(f) ?? []) this.call(at);
  }

  private onEvent(c: Contact): void {
    const index = this.events++;
    const list = this.byEvent.get(index);
    if (!list) return;
    const outer = this.contact;
    this.contact = c;
    for (const at of list) this.call(at);
    this.contact = outer;
  }

  private call(at: number): void {
    const r = this.rows;
    const a = at + 3;
    const body = () => this.bodies[r[a]];
    switch (r[at + 2]) {
      case CALL.step: {
        this.world.step(r[a]);
        const t0 = this.now();
        if (poseChecksum(this.world) !== this.info.checksums[this.steps] && this.mismatches++ === 0)
          this.firstMismatch = this.steps;
        this.steps++;
        this.hashing += this.now() - t0;
        return;
      }
      case CALL.createBody:
        this.bodies.push(
          this.world.createBody({
            type: BODY_TYPES[r[a]],
            position: { x: r[a + 1], y: r[a + 2] },
            angle: r[a + 3],
            active: r[a + 4] === 1,
            awake: r[a + 5] === 1,
          }),
        );
        return;
      case CALL.destroyBody:
        this.world.destroyBody(body());
        return;
      case CALL.createBox: {
        const centre = r[a + 3] === 1 ? { x: r[a + 4], y: r[a + 5] } : undefined;
        return this.fixture(body(), new BoxShape(r[a + 1], r[a + 2], centre, r[a + 6]), a + 7);
      }
      case CALL.createCircle:
        return this.fixture(body(), new CircleShape({ x: r[a + 1], y: r[a + 2] }, r[a + 3]), a + 4);
      case CALL.destroyFixture: {
        const f = this.fixtures[r[a]];
        return f.getBody().destroyFixture(f);
      }
      case CALL.setActive:
        return body().setActive(r[a + 1] === 1);
      case CALL.setType:
        return body().setType(BODY_TYPES[r[a + 1]]);
      case CALL.setTransform:
        return body().setTransform({ x: r[a + 1], y: r[a + 2] }, r[a + 3]);
      case CALL.setLinearVelocity:
        return body().setLinearVelocity({ x: r[a + 1], y: r[a + 2] });
      case CALL.setAngularVelocity:
        return body().setAngularVelocity(r[a + 1]);
      case CALL.setAwake:
        return body().setAwake(r[a + 1] === 1);
      case CALL.setGravityScale:
        return body().setGravityScale(r[a + 1]);
      case CALL.setFixedRotation:
        return body().setFixedRotation(r[a + 1] === 1);
      case CALL.setLinearDamping:
        return body().setLinearDamping(r[a + 1]);
      case CALL.setAngularDamping:
        return body().setAngularDamping(r[a + 1]);
      case CALL.setBullet:
        return body().setBullet(r[a + 1] === 1);
      case CALL.setSleepingAllowed:
        return body().setSleepingAllowed(r[a + 1] === 1);
      case CALL.setGravity:
        return this.world.setGravity({ x: r[a], y: r[a + 1] });
      case CALL.setContactEnabled:
        return this.contact?.setEnabled(r[a] === 1);
      default:
        throw new Error(`no call ${r[at + 2]} on the tape`);
    }
  }

  private fixture(body: Body, shape: BoxShape | CircleShape, m: number): void {
    const r = this.rows;
    const f = body.createFixture({
      shape,
      density: r[m],
      friction: r[m + 1],
      restitution: r[m + 2],
      isSensor: r[m + 3] === 1,
    });
    this.fixtures.push(f);
  }
}

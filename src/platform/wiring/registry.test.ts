import { Controller, find, put, putUnstartedForTests, resetRegistryForTests } from './registry';

class CountingController extends Controller {
  static started: CountingController[] = [];
  constructor(readonly label: string) {
    super();
  }
  override onInit(): void {
    super.onInit();
    // The hook runs inside put: the instance is already findable here.
    expect(find(CountingController)).toBe(this);
    CountingController.started.push(this);
  }
}

class OtherController extends Controller {}

beforeEach(() => {
  resetRegistryForTests();
  CountingController.started = [];
});

describe('controller registry', () => {
  it('runs the start hook once, inside the first put, and hands that instance back later', () => {
    const first = new CountingController('first');
    expect(put(first)).toBe(first);
    expect(CountingController.started).toEqual([first]);

    const second = new CountingController('second');
    expect(put(second)).toBe(first);
    expect(CountingController.started).toEqual([first]);
    expect(find(CountingController).label).toBe('first');
  });

  it('keeps one instance per class and fails to find an unregistered class', () => {
    const counting = put(new CountingController('a'));
    expect(() => find(OtherController)).toThrow('OtherController is not registered');
    const other = put(new OtherController());
    expect(find(OtherController)).toBe(other);
    expect(find(CountingController)).toBe(counting);
  });

  it("puts a test's own instance in place of a registered one without starting it", () => {
    put(new CountingController('app'));
    const own = new CountingController('test');
    expect(putUnstartedForTests(own)).toBe(own);
    expect(find(CountingController)).toBe(own);
    expect(CountingController.started.map((started) => started.label)).toEqual(['app']);
  });
});

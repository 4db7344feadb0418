import { LAUNCH_ACTIVITY_NOTE, addLaunchActivityNote } from '../../plugins/withLaunchActivityNote';

/** The onCreate of expo-template-bare-minimum 56's MainActivity, as prebuild writes it. */
const TEMPLATE = [
  'class MainActivity : ReactActivity() {',
  '  override fun onCreate(savedInstanceState: Bundle?) {',
  '    setTheme(R.style.AppTheme);',
  '    super.onCreate(null)',
  '  }',
  '}',
].join('\n');

describe("MainActivity's note of each activity it creates", () => {
  it('goes just before super.onCreate(null), at its indent, once however often prebuild runs', () => {
    const once = addLaunchActivityNote(TEMPLATE);
    expect(once.split('\n').slice(2, 5)).toEqual([
      '    setTheme(R.style.AppTheme);',
      `    ${LAUNCH_ACTIVITY_NOTE}`,
      '    super.onCreate(null)',
    ]);
    expect(addLaunchActivityNote(once)).toBe(once);
  });

  it('stops the prebuild when the template no longer drops the saved state there', () => {
    expect(() =>
      addLaunchActivityNote(
        TEMPLATE.replace('super.onCreate(null)', 'super.onCreate(savedInstanceState)'),
      ),
    ).toThrow('no super.onCreate(null)');
  });
});

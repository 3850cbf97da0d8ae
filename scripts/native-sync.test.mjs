/*
 * Tests the two comparisons behind the sync's drift check, one on hand-made maps and one on
 * folders written to the temporary directory, so neither git nor a build is needed. Importing the
 * sync script starts no sync, as it runs one only when it is the program started.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { changedFiles, staleWebCopies } from './native-sync.mjs';

describe('changedFiles', () => {
  const before = new Map([
    ['android/app/capacitor.build.gradle', 'a'],
    ['ios/App/Podfile', 'b'],
  ]);

  // A name missing from one map reads as undefined there and so differs from its content in the
  // other, which is how added and removed files both show up, in sorted order.
  it.each([
    ['nothing when the sync wrote the same', new Map(before), []],
    ['a file the sync rewrote', new Map([...before, ['ios/App/Podfile', 'c']]), ['ios/App/Podfile']],
    [
      'a file the sync added, and one it removed',
      new Map([
        ['ios/App/Podfile', 'b'],
        ['android/capacitor.settings.gradle', 'd'],
      ]),
      ['android/app/capacitor.build.gradle', 'android/capacitor.settings.gradle'],
    ],
  ])('finds %s', (_case, after, changed) => {
    expect(changedFiles(before, after)).toEqual(changed);
  });
});

describe('staleWebCopies', () => {
  function tree(files) {
    const root = mkdtempSync(join(tmpdir(), 'native-sync-'));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(join(root, path, '..'), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return root;
  }

  it('names the copies that are missing or not the build', () => {
    const root = tree({
      'dist/index.html': '<script src="main-NEW.js">',
      'android/public/index.html': '<script src="main-NEW.js">',
      'ios/public/index.html': '<script src="main-OLD.js">',
    });
    // other/public is not in the tree, so it stands for a copy that was never synced.
    const copies = ['android/public', 'ios/public', 'other/public'].map((dir) => join(root, dir));

    expect(staleWebCopies(join(root, 'dist'), copies)).toEqual([join(root, 'ios/public'), join(root, 'other/public')]);
  });
});

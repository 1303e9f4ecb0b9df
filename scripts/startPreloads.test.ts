// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startPreloads, type BuiltChunk } from '../vite.config';

/**
 * Builds the chunk map the way `startPreloads` reads it, keyed by file name. The third tuple entry
 * may be left out, which gives the chunk an empty sheet list.
 */
function build(...chunks: [string, string[], string[]?][]): Map<string, BuiltChunk> {
  return new Map(
    chunks.map(([fileName, imports, css = []]) => [fileName, { fileName, imports, css }]),
  );
}

describe('startPreloads', () => {
  it('lists the start and what it needs that the page lacks, dependencies first', () => {
    const chunks = build(
      ['index.js', ['runtime.js', 'read.js'], ['index.css']],
      ['read.js', ['runtime.js']],
      ['runtime.js', []],
      ['start.js', ['index.js', 'state.js', 'read.js'], ['start.css']],
      ['state.js', ['runtime.js', 'common.js'], ['state.css']],
      ['common.js', [], ['common.css']],
      ['Screen.js', ['start.js'], ['screen.css']],
    );
    // The loaded chunks also bring runtime.js, so the walk from start.js skips index.js,
    // runtime.js and read.js. It descends through state.js to common.js, which is pushed first
    // because a chunk is added after its imports. Screen.js stays out: it imports start.js, and
    // the walk follows imports only downwards.
    expect(startPreloads(chunks, ['index.js', 'read.js'], 'start.js')).toEqual({
      scripts: ['common.js', 'state.js', 'start.js'],
      styles: ['common.css', 'state.css', 'start.css'],
    });
  });

  it('never lists again a sheet the page already links', () => {
    const chunks = build(
      ['index.js', [], ['ionic.css']],
      ['start.js', ['index.js'], ['ionic.css', 'start.css']],
    );
    expect(startPreloads(chunks, ['index.js'], 'start.js')).toEqual({
      scripts: ['start.js'],
      styles: ['start.css'],
    });
  });

  it('fails on a chunk the build does not hold', () => {
    const chunks = build(['index.js', []], ['start.js', ['gone.js']]);
    expect(() => startPreloads(chunks, ['index.js'], 'start.js')).toThrow('No chunk gone.js');
  });
});

/*
 * Runs values through a LocalBoxStore over an in-memory engine and compares what comes back with
 * what the engine's disk map holds. Two small models, one nested in the other, have adapters that
 * find each other through the registry, so encoding and decoding are covered at both levels. Tests
 * that need a second process, a closed box or a failing disk keep hold of the engine and act on it
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { FakeBoxEngine } from '../../platform/box-store/fake-box-engine';
import { isStoredObject } from './adapters';
import { type BoxAdapter, BoxReadError } from './box-adapter';
import { LocalBoxStore, modelValueType, readBoxValue, textValueType, writeBoxValue } from './local-box-store';

/** A tiny model with a nested one, to see the registry used at both levels. */
class Tag {
  constructor(readonly label: string) {}
}
class Note {
  constructor(
    readonly text: string,
    readonly tag: Tag,
  ) {}
}

const tagAdapter: BoxAdapter<Tag> = {
  typeId: 71,
  // Each field is a pair of index and value, and count is the number of pairs.
  write: (tag) => ({ typeId: 71, count: 1, fields: [[0, tag.label]] }),
  read: (stored) => new Tag(String(stored.fields[0]?.[1])),
};

const noteAdapter: BoxAdapter<Note> = {
  typeId: 70,
  // The tag is written by whatever adapter the registry holds for 71, so both adapters must be
  // registered before a note can be stored.
  write: (note, registry) => ({
    typeId: 70,
    count: 2,
    fields: [
      [0, note.text],
      [1, registry.adapterFor(71).write(note.tag, registry)],
    ],
  }),
  read: (stored, registry) => {
    const nested = stored.fields[1]?.[1];
    // A field that is absent or not a stored object becomes null here, and the instanceof check
    // below turns that into a read error instead of a note without its tag.
    const tag = isStoredObject(nested) ? registry.adapterFor(71).read(nested, registry) : null;
    if (!(tag instanceof Tag)) throw new BoxReadError(70, 'field 1 is not a Tag');
    return new Note(String(stored.fields[0]?.[1]), tag);
  },
};

const noteType = modelValueType<Note>(70, 'Note');

function storeWithAdapters(engine = new FakeBoxEngine()): LocalBoxStore {
  const store = new LocalBoxStore(engine);
  store.registry.register(tagAdapter);
  store.registry.register(noteAdapter);
  return store;
}

describe('readBoxValue and writeBoxValue', () => {
  it('store a model as its StoredObject on disk and read it back as the model', async () => {
    const engine = new FakeBoxEngine();
    const box = await storeWithAdapters(engine).openBox('NOTES', noteType);

    await writeBoxValue(box, 'noteKey', new Note('hello', new Tag('red')));

    expect(engine.disk.get('NOTES')?.get('noteKey')).toEqual({
      typeId: 70,
      count: 2,
      fields: [
        [0, 'hello'],
        [1, { typeId: 71, count: 1, fields: [[0, 'red']] }],
      ],
    });
    // A fresh process over the same disk reads the same model.
    const reopened = await storeWithAdapters(new FakeBoxEngine(engine.disk)).openBox('NOTES', noteType);
    expect(await readBoxValue(reopened, 'noteKey')).toEqual(new Note('hello', new Tag('red')));
  });

  it('answer the default, or nothing, for a key that holds nothing', async () => {
    const box = await storeWithAdapters().openBox('NOTES', noteType);
    const fallback = new Note('', new Tag(''));
    expect(await readBoxValue(box, 'never')).toBeUndefined();
    // toBe asks for the same instance: the default is handed back as it is, without passing
    // through the adapter.
    expect(await readBoxValue(box, 'never', fallback)).toBe(fallback);
  });

  it('refuse a stored value of another type', async () => {
    const store = storeWithAdapters();
    await writeBoxValue(await store.openBox('MIXED', textValueType), 'key', 'plain text');
    await writeBoxValue(await store.openBox('TAGS', modelValueType<Tag>(71, 'Tag')), 'key', new Tag('x'));

    // Opening a box under another value type succeeds, since the type is used only when a value is
    // encoded or decoded. The text fails the stored-object check; the tag passes it and is refused
    // because 71 is not 70.
    await expect(readBoxValue(await store.openBox('MIXED', noteType), 'key')).rejects.toThrow(BoxReadError);
    await expect(readBoxValue(await store.openBox('TAGS', noteType), 'key')).rejects.toThrow(
      'Type 70: the stored value is of type 71, not a Note',
    );
  });

  it('open a closed box again by name and go on with it', async () => {
    const engine = new FakeBoxEngine();
    const store = storeWithAdapters(engine);
    const box = await store.openBox('NOTES', noteType);
    await writeBoxValue(box, 'a', new Note('first', new Tag('t')));

    // Closed through the engine, behind the store's back: the store still has the box in its map
    // and must notice that it is no longer open.
    await (await engine.openBox('NOTES')).close();
    expect(store.isBoxOpen('NOTES')).toBe(false);
    expect(() => store.box('NOTES', noteType)).toThrow('is not open');

    // The old handle keeps working because it carries the name, not the engine's box; box() above
    // throws where a read opens again.
    expect(await readBoxValue(box, 'a')).toEqual(new Note('first', new Tag('t')));
    await writeBoxValue(box, 'b', new Note('second', new Tag('t')));
    expect(store.isBoxOpen('NOTES')).toBe(true);
    expect(engine.disk.get('NOTES')?.has('b')).toBe(true);
  });

  it('show a write at once and reject the writer when it cannot reach the disk', async () => {
    const engine = new FakeBoxEngine();
    const box = await storeWithAdapters(engine).openBox('NOTES', noteType);
    engine.failPersistence = true;

    // Neither call is awaited yet. Both first wait for the same open box, so they continue in the
    // order they were issued: the put happens before the get, and the read need not wait for the
    // flush.
    const writing = writeBoxValue(box, 'a', new Note('kept in memory', new Tag('t')));
    const reading = readBoxValue(box, 'a');

    await expect(writing).rejects.toThrow('could not be persisted');
    expect(await reading).toEqual(new Note('kept in memory', new Tag('t')));
    // The fallback covers a disk that has no entry for the box at all.
    expect(engine.disk.get('NOTES')?.has('a') ?? false).toBe(false);
  });
});

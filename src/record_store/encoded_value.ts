import type { CodecRegistry } from './codec_types';
import { RecordReader } from './record_reader';
import { RecordStoreError } from './record_store_errors';
import { RecordWriter } from './record_writer';
import type { MapKind } from './store_kinds';

/**
 * One typed value encoded elsewhere (the background save gets the cow cards so), in pieces that
 * together are exactly what the writer would write for it. A box writes the pieces as they are and
 * decodes the value only if it is read before the box closes.
 */
export class EncodedValue {
  readonly byteLength: number;
  private decoded: { value: unknown } | undefined;

  constructor(readonly pieces: readonly Uint8Array[]) {
    this.byteLength = pieces.reduce((sum, piece) => sum + piece.length, 0);
  }

  decode(registry: CodecRegistry): unknown {
    if (this.decoded === undefined) {
      const bytes = new Uint8Array(this.byteLength);
      let at = 0;
      for (const piece of this.pieces) {
        bytes.set(piece, at);
        at += piece.length;
      }
      const reader = new RecordReader(bytes, registry);
      const value = reader.read();
      if (reader.remaining !== 0) throw new RecordStoreError(`An encoded value has ${reader.remaining} bytes beyond its end.`);
      this.decoded = { value };
    }
    return this.decoded.value;
  }
}

/**
 * A map's encoding as `kind.write` gives it, cut between entries into pieces of at least
 * `pieceBytes` (the last one may be shorter), each in a buffer of its own.
 */
export function* mapInPieces<K, V>(kind: MapKind<K, V>, map: ReadonlyMap<K, V | null>, registry: CodecRegistry, pieceBytes: number): Generator<Uint8Array, void, undefined> {
  // Each piece is written straight into a buffer of its own, handed over as it is: room for some
  // more beyond the cut, so a buffer rarely grows, and little of it is left unused.
  const size = pieceBytes + Math.max(pieceBytes >>> 3, 1024);
  const writer = new RecordWriter(registry, size);
  kind.writeHead(writer, map.size);
  for (const [key, value] of map) {
    kind.writeEntry(writer, key, value);
    if (writer.length >= pieceBytes) yield writer.handOver(size);
  }
  if (writer.length > 0) yield writer.handOver(0);
}

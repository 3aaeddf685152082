// jsdom's Blob lacks `stream()`, which every browser's has and which Node's fetch reads a Blob body
// through; without it a request body sent as a Blob would fail under test only.
if (typeof Blob.prototype.stream !== 'function') {
  Blob.prototype.stream = function stream(this: Blob): ReadableStream<Uint8Array<ArrayBuffer>> {
    return new ReadableStream({
      start: async (controller) => {
        controller.enqueue(new Uint8Array(await this.arrayBuffer()));
        controller.close();
      },
    });
  };
}

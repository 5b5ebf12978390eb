/**
 * Test kit: breaks the browser peer connection under a `BrowserCallTransport` as a network would, so that the
 * transport and the call above it meet the break through the connection alone.
 *
 * "close" ends the connection without telling the link, as when one phone's connection dies. "fail" makes the
 * connection report that it failed, as the browser does when the network path is lost; it reads as failed
 * until its next state change or a completed negotiation (an answer set on either side), after which it reads
 * its own state again.
 */
export function breakPeerConnection(pc: RTCPeerConnection, mode: "close" | "fail"): void {
  if (mode === "close") {
    pc.close();
    return;
  }
  const restores: (() => void)[] = [];
  const restore = () => {
    for (const undo of restores.splice(0).reverse()) undo();
  };
  const handler = pc.onconnectionstatechange;
  override(pc, "connectionState", { get: () => "failed" }, restores);
  // Set through the property, so that a real connection calls the wrapper for its own next state change.
  pc.onconnectionstatechange = function (this: RTCPeerConnection, event: Event) {
    restore();
    handler?.call(this, event);
  };
  restores.push(() => {
    pc.onconnectionstatechange = handler;
  });
  for (const method of ["setLocalDescription", "setRemoteDescription"] as const) {
    const original = pc[method] as ((description?: RTCSessionDescriptionInit) => Promise<void>) | undefined;
    if (typeof original !== "function") continue;
    override(
      pc,
      method,
      {
        value(this: RTCPeerConnection, description?: RTCSessionDescriptionInit) {
          if (description?.type === "answer") restore();
          return original.call(this, description);
        },
      },
      restores,
    );
  }
  handler?.call(pc, new Event("connectionstatechange"));
}

/** Puts `descriptor` on `target` itself and records how to put back what was there. */
function override(
  target: object,
  key: string,
  descriptor: PropertyDescriptor,
  restores: (() => void)[],
): void {
  const own = Object.getOwnPropertyDescriptor(target, key);
  Object.defineProperty(target, key, {
    configurable: true,
    ...descriptor,
    ...("value" in descriptor ? { writable: true } : {}),
  });
  restores.push(() => {
    if (own) Object.defineProperty(target, key, own);
    else Reflect.deleteProperty(target, key);
  });
}

// A test-only page: the whole app, started as a build with identity options would start it, against the
// loopback Auth emulator whose port the address names ("?auth=9099"). The emulator's Google page needs the
// internet, so Google accounts sign in with the emulator's unsigned Google ID token for the address in
// "&google=" (the pop-up wiring has its own unit tests). The page also lets a test open a room with the
// signed-in account's token.
import { GoogleAuthProvider, reauthenticateWithCredential, signInWithCredential } from "firebase/auth";
import type { GoogleSignInStep } from "../../src/account/firebase-identity-port";
import { startCloudAuth } from "../../src/account/start-cloud-auth";
import { createAuthService } from "../../src/app/start-up/create-auth-service";
import { main } from "../../src/app/start-up/start-up";
import { MemoryPreferences } from "../../src/platform/preferences";
import { createRoomClient } from "../../src/room/room-client-factory";
import { accountTokenSource } from "../../src/room/room-services";

const params = new URL(window.location.href).searchParams;
const emulatorUrl = `http://127.0.0.1:${Number(params.get("auth"))}`;
const googleEmail = params.get("google") ?? "ann.google@example.com";

function googleCredential() {
  const claims = {
    sub: `google-${googleEmail}`,
    email: googleEmail,
    email_verified: true,
    name: "Ann Google",
  };
  return GoogleAuthProvider.credential(JSON.stringify(claims));
}

const emulatorGoogle: GoogleSignInStep = {
  signIn: (auth) => signInWithCredential(auth, googleCredential()),
  reauthenticate: (user) => reauthenticateWithCredential(user, googleCredential()),
};

const demoOptions = {
  apiKey: "demo-api-key",
  appId: "1:000000000000:web:0000000000000000",
  messagingSenderId: "000000000000",
  projectId: "demo-velmora",
  storageBucket: "demo-velmora.appspot.com",
};

declare global {
  interface Window {
    /** Opens a room on the room server at `socketUri` and answers the uid the server gave this phone. */
    openRoomAsAccount?: (socketUri: string) => Promise<string | undefined>;
  }
}

const container = document.getElementById("root");
if (container) {
  void main(container, {
    createAuth: () =>
      createAuthService({
        firebaseOptions: () => demoOptions,
        startCloudAuth: (options) => startCloudAuth(options, { emulatorUrl, google: emulatorGoogle }),
      }),
  }).then(({ auth }) => {
    window.openRoomAsAccount = async (socketUri) => {
      const client = createRoomClient({
        auth: accountTokenSource(auth),
        preferences: new MemoryPreferences(),
        socketUri,
      });
      await client.connect();
      const uid = client.authUid;
      await client.close();
      return uid;
    };
  });
}

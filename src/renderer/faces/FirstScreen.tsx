// The first screen, standing in for the faces that are not built yet (the shells and onboarding):
// the product's name and a way to sign in.
import { useUser } from '../app/user';

export interface FirstScreenProps {
  /** The face this screen stands in for. */
  face: string;
  onComplete?: () => void;
  fromWeb?: boolean;
}

export default function FirstScreen({ face }: FirstScreenProps) {
  const { user, signIn, error } = useUser();
  return (
    <main className="flex h-full items-center justify-center bg-neutral-950 text-neutral-100" data-pennora-ready="true" data-face={face}>
      <div className="text-center">
        <h1 className="text-3xl font-semibold tracking-tight">Pennora</h1>
        {user ? (
          <p className="mt-2 text-sm text-neutral-400">Ready.</p>
        ) : (
          <>
            <button className="mt-4 rounded-md bg-white px-3 py-1.5 text-sm font-medium text-neutral-950" onClick={() => void signIn()}>
              Sign in
            </button>
            {/* What the sign-in answered when it could not go on, so a press is never met with nothing. */}
            {error && (
              <p role="alert" className="mx-auto mt-3 max-w-xs text-sm text-red-300">
                {error}
              </p>
            )}
          </>
        )}
      </div>
    </main>
  );
}

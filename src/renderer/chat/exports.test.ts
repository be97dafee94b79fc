// The chat layouts take these exports as they are: the signatures they call, checked by the type
// checker (the run of this file only confirms that the module loads).
import { Chat } from '@ai-sdk/react';
import type { ChatTransport } from 'ai';
import type { ChatMessage, ConversationRecord } from '../../shared/chat';
import type { ChatSaveEvent } from '../../shared/ipc/chats';
import type { Context } from 'react';
import { AssistantParts } from './assembly/AssistantParts';
import { ChatBuild, type ChatBuildKind } from './assembly/chatBuild';
import { mergeTaken, mergeThreads, noteRemote, onSaveEvent, withLinks } from './conversationStore';
import { carryOn, settleDangling, wakeFor } from './cutTurns';
import { jobIdsIn, presented, type RunSnapshots } from './runModel';
import { IpcChatTransport } from './transport';
import { stepsForTurn, type TurnStep } from './turnSteps';
import { runSnapshots } from './useJobs';
import { useConversations } from './useConversations';

describe('the chat exports the layouts call', () => {
  // `toEqualTypeOf` pins a type exactly, while `toBeCallableWith` only asks that the given
  // arguments fit, so a new optional parameter passes the second and fails the first. None of
  // these checks calls the function it names.
  it('match the signatures the wide shell and the phone chat are written against', () => {
    // Arguments of a check are still evaluated, so this really builds a transport, and the
    // constructor has to work without a bridge passed in. Only assignability is asked: the class
    // may have more members than the interface.
    expectTypeOf(new IpcChatTransport()).toExtend<ChatTransport<ChatMessage>>();
    expectTypeOf(mergeThreads).toBeCallableWith([] as ChatMessage[], [] as ChatMessage[]);
    expectTypeOf(mergeThreads).returns.toEqualTypeOf<ChatMessage[]>();
    expectTypeOf(withLinks).toEqualTypeOf<(id: string, messages: ChatMessage[]) => ChatMessage[]>();
    expectTypeOf(onSaveEvent).parameter(0).toEqualTypeOf<(event: ChatSaveEvent) => void>();
    // What comes back takes no arguments and returns nothing, so a React effect can return it
    // directly as its cleanup.
    expectTypeOf(onSaveEvent).returns.toEqualTypeOf<() => void>();
    expectTypeOf(mergeTaken).toEqualTypeOf<(id: string) => void>();
    expectTypeOf(noteRemote).toEqualTypeOf<(id: string, messages: ChatMessage[]) => void>();

    // `lost` with `cutNow` false is the pair used before the page sends a note by itself; it
    // closes open calls and leaves the answer without an end time.
    expectTypeOf(settleDangling).toBeCallableWith([] as ChatMessage[], 'lost', {} as RunSnapshots, false);
    expectTypeOf(settleDangling).returns.toEqualTypeOf<ChatMessage[]>();
    expectTypeOf(runSnapshots).toBeCallableWith([] as ChatMessage[]);
    // A promise, whereas `settleDangling` answers at once: a caller that wants steps in the
    // settled calls must await the snapshots first and pass them in.
    expectTypeOf(runSnapshots).returns.toEqualTypeOf<Promise<RunSnapshots>>();
    expectTypeOf(jobIdsIn).returns.toEqualTypeOf<Set<string>>();
    expectTypeOf(presented).toEqualTypeOf<(messages: readonly ChatMessage[], jobId: string) => boolean>();
    // The settler is left out, so it must keep its default. These three job fields are all that
    // the wake-up note reads.
    expectTypeOf(wakeFor).toBeCallableWith(new Chat<ChatMessage>({}), { id: 'j', tool: 'discover', status: 'done' });
    expectTypeOf(carryOn).toBeCallableWith(new Chat<ChatMessage>({}));
    // An empty object cast to `ChatMessage` is enough, since the call is type-checked but not
    // made.
    expectTypeOf(stepsForTurn).toBeCallableWith({} as ChatMessage, {}, () => undefined, {});
    expectTypeOf(stepsForTurn).returns.toEqualTypeOf<TurnStep[]>();

    // The phone chat says which build draws its answers through the same context.
    expectTypeOf(ChatBuild).toEqualTypeOf<Context<ChatBuildKind>>();
    // Exact equality closes the union, so a third build name fails here until this line names it
    // too.
    expectTypeOf<ChatBuildKind>().toEqualTypeOf<'desktop' | 'web'>();
    expectTypeOf(AssistantParts).toBeCallableWith({ message: {} as ChatMessage, onOpenLink: (_address: string) => undefined });

    // Taken from the hook's type, because running the hook outside a component would throw.
    type Hook = ReturnType<typeof useConversations>;
    expectTypeOf(useConversations).toBeCallableWith('n-plants');
    // A check with a text alone would still pass if the parameter were narrowed to `string`, so
    // null has its own line.
    expectTypeOf(useConversations).toBeCallableWith(null);
    expectTypeOf<Hook['conversations']>().toEqualTypeOf<ConversationRecord[]>();
    expectTypeOf<Hook['loaded']>().toEqualTypeOf<boolean>();
    expectTypeOf<Hook['activeId']>().toEqualTypeOf<string | null>();
    expectTypeOf<Hook['setActiveId']>().toEqualTypeOf<(id: string | null) => void>();
    expectTypeOf<Hook['getMessages']>().toEqualTypeOf<(id: string) => ChatMessage[]>();
    expectTypeOf<Hook['saveMessages']>().toEqualTypeOf<(id: string, messages: ChatMessage[]) => void>();
    expectTypeOf<Hook['newConversation']>().toEqualTypeOf<() => { id: string; messages: ChatMessage[] }>();
    expectTypeOf<Hook['selectConversation']>().toEqualTypeOf<(id: string) => void>();
    // The only member checked here that returns a promise, and it may resolve to null: a caller
    // has to wait and handle a missing record, while `getMessages` gives a list at once.
    expectTypeOf<Hook['hydrateConversation']>().toEqualTypeOf<(id: string) => Promise<ConversationRecord | null>>();
    expectTypeOf<Hook['adoptConversation']>().toEqualTypeOf<(record: ConversationRecord) => void>();
    expectTypeOf<Hook['deleteConversation']>().toEqualTypeOf<(id: string) => void>();
    expectTypeOf<Hook['renameConversation']>().toEqualTypeOf<(id: string, title: string) => void>();
    // Null is part of the target's type, so a caller can pass no niche at all; narrowing it to
    // `string` fails here.
    expectTypeOf<Hook['moveConversation']>().toEqualTypeOf<(id: string, nicheId: string | null) => void>();
    expectTypeOf<Hook['togglePin']>().toEqualTypeOf<(id: string) => void>();
  });
});

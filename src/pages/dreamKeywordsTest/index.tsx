import { observer } from "mobx-react-lite";
import { useState } from "react";
import { DreamEntryScreen } from "@/domain/journal/entry/DreamEntryScreen";
import { saveDream } from "@/domain/journal/entry/saveDream";
import { useVoiceInput } from "@/domain/journal/entry/useVoiceInput";
import { useStores } from "@/store";

/** iOS: the recogniser stops this long after the finger is lifted. */
export const ENTRY_STOP_DELAY = 3000;

/** A new dream note, typed or spoken, with one short tag. */
export const DreamKeywordsTestPage = observer(function DreamKeywordsTestPage() {
  const stores = useStores();
  const [text, setText] = useState("");
  const [tag, setTag] = useState("");
  const voice = useVoiceInput(setText, ENTRY_STOP_DELAY);
  return (
    <DreamEntryScreen
      text={text}
      onChangeText={setText}
      tag={tag}
      onChangeTag={setTag}
      saveTitle="保存"
      onSave={() => void saveDream(stores, { content: text, tag })}
      onVoiceIn={voice.pressIn}
      onVoiceOut={voice.pressOut}
    />
  );
});

export default DreamKeywordsTestPage;

import { observer } from "mobx-react-lite";
import { useState } from "react";
import { DreamEntryScreen } from "@/domain/journal/entry/DreamEntryScreen";
import { saveDream } from "@/domain/journal/entry/saveDream";
import { useVoiceInput } from "@/domain/journal/entry/useVoiceInput";
import { useStores } from "@/store";
import { useThrottled } from "@/utils/useThrottled";

/** iOS: the recogniser stops this long after the finger is lifted. */
export const TEXT_STOP_DELAY = 1000;

/** Changes the text of the dream the report order refers to, or records a new one when none is held. */
export const DreamTestPage = observer(function DreamTestPage() {
  const stores = useStores();
  const { order } = stores;
  const [text, setText] = useState(() => order.content ?? "");
  const [tag, setTag] = useState("");
  const voice = useVoiceInput(setText, TEXT_STOP_DELAY);
  const save = useThrottled(() => {
    const dreamId = order.dreamId === "" || order.dreamId == null ? undefined : String(order.dreamId);
    void saveDream(stores, { content: text, tag, dreamId }, true);
  }, 500);
  return (
    <DreamEntryScreen
      text={text}
      onChangeText={setText}
      tag={tag}
      onChangeTag={setTag}
      saveTitle="修改"
      onSave={save}
      onVoiceIn={voice.pressIn}
      onVoiceOut={voice.pressOut}
    />
  );
});

export default DreamTestPage;

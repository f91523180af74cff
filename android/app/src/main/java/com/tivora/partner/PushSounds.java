package com.tivora.partner;

import java.util.LinkedHashMap;
import java.util.Map;

/**
 * The Android "sound" value of the latest push messages, by message id. The messaging plugin hands
 * the page a message's title and body but not its sound, which names the notification channel.
 */
final class PushSounds {

    private static final int KEPT = 50;

    private static final Map<String, String> sounds = new LinkedHashMap<String, String>() {
        @Override
        protected boolean removeEldestEntry(Map.Entry<String, String> eldest) {
            return size() > KEPT;
        }
    };

    private PushSounds() {}

    static synchronized void put(String messageId, String sound) {
        if (messageId != null && sound != null && !sound.isEmpty()) sounds.put(messageId, sound);
    }

    static synchronized String get(String messageId) {
        return messageId == null ? null : sounds.get(messageId);
    }
}

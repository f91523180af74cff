package com.tivora.partner;

import androidx.annotation.NonNull;
import com.google.firebase.messaging.RemoteMessage;
import io.capawesome.capacitorjs.plugins.firebase.messaging.MessagingService;

/**
 * The messaging plugin's service, which also notes each message's Android "sound" value before the
 * plugin tells the page about the message (the page asks for it through PushNotifierPlugin).
 */
public class PushMessagingService extends MessagingService {

    @Override
    public void onMessageReceived(@NonNull RemoteMessage remoteMessage) {
        RemoteMessage.Notification notification = remoteMessage.getNotification();
        if (notification != null) PushSounds.put(remoteMessage.getMessageId(), notification.getSound());
        super.onMessageReceived(remoteMessage);
    }
}

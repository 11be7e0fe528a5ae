// Declarations copied from AndroidX source (androidx.swiperefreshlayout 1.1.0, the version React
// Native 0.86 depends on: gradle/libs.versions.toml): androidx.swiperefreshlayout.widget.SwipeRefreshLayout,
// SwipeRefreshLayout.OnRefreshListener. Its nested-scrolling interfaces are left out: the checked
// files use none of them.
package androidx.swiperefreshlayout.widget;

import android.content.Context;
import android.view.ViewGroup;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class SwipeRefreshLayout extends ViewGroup {
    public SwipeRefreshLayout(@NonNull Context context) { super((Context) null); throw new RuntimeException("Stub!"); }

    @Override
    public void setEnabled(boolean enabled) { throw new RuntimeException("Stub!"); }

    public void setOnRefreshListener(@Nullable OnRefreshListener listener) { throw new RuntimeException("Stub!"); }

    public interface OnRefreshListener {
        void onRefresh();
    }
}
